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

/** Held until done, so that no download is dropped with its image object. */
const preloads = new Set<HTMLImageElement>();

/**
 * Fetches a picture into the page's image cache, where the carousel's image
 * of the same address finds it, and decodes it ahead: a picture that came
 * before the app's script shows as soon as the carousel has its page.
 */
function preload(url: unknown, priority: "high" | "low", done: () => void = () => {}): void {
  if (typeof url !== "string" || url === "") {
    done();
    return;
  }
  const image = new Image();
  image.fetchPriority = priority;
  image.src = url;
  preloads.add(image);
  const settle = () => {
    preloads.delete(image);
    done();
  };
  image.decode().then(settle, settle);
}

channel.whenAnswered(introCallId, (reply) => {
  if (reply.kind !== "success" || !Array.isArray(reply.value)) return;
  const [first, next] = reply.value;
  // The neighbour waits for the picture in view, as the carousel's pictures do.
  preload(first, "high", () => preload(next, "low"));
});
