import { appChannelName } from "./api/appChannelName.ts";
import { openEarlyChannel } from "./toolkit/channel/early/EarlyChannel.ts";
import { backChannelName } from "./toolkit/navigation/backChannel.ts";

/*
 * The page's start-up script, inlined into index.html by the build ahead of
 * the app's script. It opens the host channel and sends the app's first
 * calls as the app would send them at start-up, in the same order with the
 * same ids: the intro's request (which the first carousel takes over) and the
 * back channel's first word (a new app stands on one unguarded screen). When
 * the pictures come it starts the first one's download while the app's
 * script is still on its way.
 */
const introCallId = 1;
const channel = openEarlyChannel(globalThis as unknown as Record<string, unknown>, [
  { channel: appChannelName, method: "getIntroData", arguments: null },
  { channel: backChannelName, method: "wantsBack", arguments: false },
]);

/**
 * A preload link: the picture it fetches is the one the carousel's image
 * then shows, under the same rules as a picture (the page's img-src).
 */
function preload(url: unknown, priority: "high" | "low", done?: () => void): void {
  if (typeof url !== "string" || url === "") {
    done?.();
    return;
  }
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "image";
  link.fetchPriority = priority;
  if (done) link.onload = link.onerror = done;
  link.href = url;
  document.head.append(link);
}

channel.whenAnswered(introCallId, (reply) => {
  if (reply.kind !== "success" || !Array.isArray(reply.result)) return;
  const [first, next] = reply.result;
  // The neighbour waits for the picture in view, as the carousel's pictures do.
  preload(first, "high", () => preload(next, "low"));
});
