import type { CDPSession } from "playwright-core";

export interface Point {
  x: number;
  y: number;
}

/** One fast flick, the same for every finger. */
export interface FlickGesture {
  moveCount: number;
  stepPx: number;
  /** Time between two touch samples, as a phone's touch screen reports them. */
  sampleIntervalMs: number;
}

/** Up moves the content up (to higher numbers), down moves it back. */
export type FlickDirection = "up" | "down";

const msPerSecond = 1000;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function fingersAt(targets: readonly Point[], dyPx: number) {
  return targets.map((target, id) => ({ x: target.x, y: target.y + dyPx, id }));
}

/**
 * Puts one finger on each target at once, moves them all the same way and
 * lifts them, each event sent at its moment in the schedule whether or not
 * the page has handled the one before, as a touch screen reports its samples
 * without waiting for the page: a page slow to handle a move gets the next
 * ones queued, and the browser may coalesce them into one frame, as on a
 * phone. Awaiting each event's acknowledgement instead would stretch the
 * flick by however long the page takes and give every move a frame of its
 * own. Events leave in order, and the call settles once the browser has
 * taken every one, so the next gesture starts after this one. Every event
 * carries the time of its place in the schedule: Chromium derives fling
 * velocity from event times, so the fling does not depend on when an event
 * got through.
 */
export async function flick(
  cdp: CDPSession,
  targets: readonly Point[],
  gesture: FlickGesture,
  direction: FlickDirection,
): Promise<void> {
  const sign = direction === "up" ? -1 : 1;
  const startMs = Date.now();
  const sampleMs = (sample: number) => startMs + sample * gesture.sampleIntervalMs;
  /** CDP wants event times in seconds since the epoch. */
  const at = (sample: number) => sampleMs(sample) / msPerSecond;
  const untilSample = (sample: number) => sleep(Math.max(0, sampleMs(sample) - Date.now()));
  const sent: Promise<unknown>[] = [];
  const send = (
    type: "touchStart" | "touchMove" | "touchEnd",
    touchPoints: Point[],
    sample: number,
  ) =>
    sent.push(cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp: at(sample) }));

  send("touchStart", fingersAt(targets, 0), 0);
  for (let sample = 1; sample <= gesture.moveCount; sample += 1) {
    await untilSample(sample);
    send("touchMove", fingersAt(targets, sign * sample * gesture.stepPx), sample);
  }
  send("touchEnd", [], gesture.moveCount);
  await Promise.all(sent);
}
