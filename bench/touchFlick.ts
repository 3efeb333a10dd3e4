import type { CDPSession } from "playwright-core";
import type { Point } from "./pages/benchPage.ts";

/** One fast upward flick, the same for every finger. */
export interface FlickGesture {
  moveCount: number;
  stepPx: number;
  /** Time between two touch samples, as a phone's touch screen reports them. */
  sampleIntervalMs: number;
}

const msPerSecond = 1000;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function fingersAt(targets: readonly Point[], dyPx: number) {
  return targets.map((target, id) => ({ x: target.x, y: target.y + dyPx, id }));
}

/**
 * Puts one finger on each target at once, moves them all upward and lifts
 * them. Every event carries the time of its place in the schedule: Chromium
 * derives fling velocity from event times, and without them the velocity
 * depends on how late each event got through, so a fling happens or not by
 * chance. Dispatch keeps to the same schedule and never runs ahead of it.
 */
export async function flickUpward(
  cdp: CDPSession,
  targets: readonly Point[],
  gesture: FlickGesture,
): Promise<void> {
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
      touchPoints: fingersAt(targets, -sample * gesture.stepPx),
      timestamp: at(sample),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchEnd",
    touchPoints: [],
    timestamp: at(gesture.moveCount),
  });
}
