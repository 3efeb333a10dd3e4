import type { Motion } from "./motion.ts";

/** The coarse step at which a motion's end is sought before it is narrowed to the millisecond. */
const endSearchStepMs = 16;
/** No motion of a scrollable lasts longer; past it the motion is cut at its offset then. */
const longestMotionMs = 10_000;
/** The longest straight segment a sampled motion is given, so no bend between two probes goes unseen. */
const longestSegmentMs = 64;
/** The shortest segment: finer than this, a kink (a bound reached) is drawn as a corner. */
const shortestSegmentMs = 1;

/**
 * When the motion comes to its end, to the millisecond: the first whole
 * millisecond at which it is done; read from its course when it has one,
 * else found by coarse steps and then halving, as a motion once done stays
 * done.
 */
export function motionEndMs(motion: Motion): number {
  const course = motion.course;
  if (course !== undefined) return Math.min(longestMotionMs, Math.ceil(course.durationMs));
  let doneMs = endSearchStepMs;
  while (doneMs < longestMotionMs && !motion.isDone(doneMs)) doneMs += endSearchStepMs;
  if (doneMs >= longestMotionMs) return longestMotionMs;
  let notDoneMs = doneMs - endSearchStepMs;
  if (motion.isDone(notDoneMs)) return notDoneMs;
  while (doneMs - notDoneMs > 1) {
    const middleMs = Math.floor((doneMs + notDoneMs) / 2);
    if (motion.isDone(middleMs)) doneMs = middleMs;
    else notDoneMs = middleMs;
  }
  return doneMs;
}

/**
 * Appends to the two lists the points (times from offsetMs on, and offsets)
 * of a piecewise-linear curve that stays within tolerancePx of the motion
 * from 0 to endMs: segments as long as the curve allows, halved where it
 * bends, so a smooth motion costs a few evaluations per segment. The point
 * at 0 is left to the caller.
 */
export function appendMotionSamples(
  motion: Motion,
  endMs: number,
  tolerancePx: number,
  offsetMs: number,
  timesMs: number[],
  pxs: number[],
): void {
  let fromMs = 0;
  let fromPx = motion.x(0);
  while (fromMs < endMs) {
    let toMs = Math.min(endMs, fromMs + longestSegmentMs);
    let toPx = motion.x(toMs);
    while (
      toMs - fromMs > shortestSegmentMs &&
      !segmentFits(motion, fromMs, fromPx, toMs, toPx, tolerancePx)
    ) {
      toMs = fromMs + (toMs - fromMs) / 2;
      toPx = motion.x(toMs);
    }
    timesMs.push(offsetMs + toMs);
    pxs.push(toPx);
    fromMs = toMs;
    fromPx = toPx;
  }
}

/** Whether the straight segment stays near the motion at its quarter points. */
function segmentFits(
  motion: Motion,
  fromMs: number,
  fromPx: number,
  toMs: number,
  toPx: number,
  tolerancePx: number,
): boolean {
  for (let quarter = 1; quarter <= 3; quarter += 1) {
    const share = quarter / 4;
    const straightPx = fromPx + (toPx - fromPx) * share;
    if (Math.abs(motion.x(fromMs + (toMs - fromMs) * share) - straightPx) > tolerancePx) {
      return false;
    }
  }
  return true;
}
