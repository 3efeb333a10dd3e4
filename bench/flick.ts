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
 * lifts them. Every event carries the time of its place in the schedule:
 * Chromium derives fling velocity from event times, and without them the
 * velocity depends on how late each event got through, so a fling happens or
 * not by chance. Dispatch keeps to the same schedule and never runs ahead.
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

  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: fingersAt(targets, 0),
    timestamp: at(0),
  });
  for (let sample = 1; sample <= gesture.moveCount; sample += 1) {
    await untilSample(sample);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: fingersAt(targets, sign * sample * gesture.stepPx),
      timestamp: at(sample),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchEnd",
    touchPoints: [],
    timestamp: at(gesture.moveCount),
  });
}
