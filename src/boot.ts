import { appChannelName } from "./api/appChannelName.ts";
import { openEarlyChannel } from "./toolkit/channel/early/EarlyChannel.ts";
import { backChannelName } from "./toolkit/navigation/backChannel.ts";
import { StartupPicture } from "./widget/carousel/startupPicture.ts";

/*
 * The page's start-up script, inlined into index.html by the build ahead of
 * the app's script. It opens the host channel and sends the app's first
 * calls as the app would send them at start-up, in the same order with the
 * same ids: the intro's request (which the first carousel takes over) and the
 * back channel's first word (a new app stands on one unguarded screen). When
 * the pictures come it starts the first one's download while the app's
 * script is still on its way, and shows it where the carousel will as soon
 * as it is in, whether the app's script has run by then or not.
 */
const introCallId = 1;
/** The longest the app waits for the first picture before it gets what was kept. */
const handOverWaitMs = 100;
const scope = globalThis as unknown as Record<string, unknown>;

let isFirstPictureOut = false;
let onFirstPictureOut = () => {};

/** The first picture is painted, or not coming. */
function firstPictureOut(): void {
  isFirstPictureOut = true;
  onFirstPictureOut();
}

/**
 * What was kept (the intro's answer above all, which sets off the first
 * carousel's build, a long task) reaches the app once the first picture is
 * painted or not coming, at most a short wait after the app has started
 * (a hidden page paints nothing), so that its frame does not wait behind
 * that task.
 */
function afterFirstPicture(takeOver: () => void): void {
  let isOver = false;
  const once = () => {
    if (isOver) return;
    isOver = true;
    takeOver();
  };
  onFirstPictureOut = () => setTimeout(once);
  if (isFirstPictureOut) onFirstPictureOut();
  setTimeout(once, handOverWaitMs);
}

const channel = openEarlyChannel(
  scope,
  [
    { channel: appChannelName, method: "getIntroData", arguments: null },
    { channel: backChannelName, method: "wantsBack", arguments: false },
  ],
  afterFirstPicture,
);

/** Held until done, so that no download is dropped with its image object. */
const preloads = new Set<HTMLImageElement>();

/**
 * Fetches a picture into the page's image cache, where the carousel's image
 * of the same address finds it, and decodes it ahead. `loaded` runs once it
 * is whole, and `done` once it is decoded (true) or cannot be (false).
 * Answers the image on its way, or null when there is no picture to fetch.
 */
function preload(
  url: unknown,
  priority: "high" | "low",
  done: (isDecoded: boolean) => void = () => {},
  loaded: () => void = () => {},
): HTMLImageElement | null {
  if (typeof url !== "string" || url === "") {
    done(false);
    return null;
  }
  const image = new Image();
  let isWhole = false;
  const whole = () => {
    if (isWhole) return;
    isWhole = true;
    loaded();
  };
  // Each frame looks: the last byte makes it whole at once, while its load
  // event can come behind a task of the app's script; a hidden page, which
  // draws no frames, has the event.
  const look = () => {
    if (!image.complete) requestAnimationFrame(look);
    else if (image.naturalWidth > 0) whole();
  };
  image.fetchPriority = priority;
  image.onload = whole;
  image.src = url;
  requestAnimationFrame(look);
  preloads.add(image);
  const settle = (isDecoded: boolean) => {
    preloads.delete(image);
    done(isDecoded);
  };
  image.decode().then(
    () => settle(true),
    () => settle(false),
  );
  return image;
}

channel.whenAnswered(introCallId, (reply) => {
  if (reply.kind !== "success" || !Array.isArray(reply.value)) {
    firstPictureOut();
    return;
  }
  const [first, next] = reply.value;
  let picture: StartupPicture | null = null;
  // The neighbour waits for the picture in view, as the carousel's pictures do.
  const image = preload(
    first,
    "high",
    (isDecoded) => {
      if (!isDecoded) firstPictureOut();
      preload(next, "low");
    },
    // Whole is enough: the frame that paints it decodes it off the main
    // thread, where waiting for the decode first would cost a frame behind
    // whatever the app's script runs meanwhile.
    () => {
      picture?.show();
      requestAnimationFrame(firstPictureOut);
    },
  );
  if (image) picture = new StartupPicture(document, image);
});
