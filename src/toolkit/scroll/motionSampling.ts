import type { Motion } from "./motion.ts";

/** The finest step at which a motion's end and its keyframes are sought, in ms. */
const sampleStepMs = 1;
/** No motion of a scrollable lasts longer; past it the motion is cut at its offset then. */
const longestMotionMs = 10_000;

/** One point of a motion: its offset at a time since its start. */
export interface MotionSample {
  readonly timeMs: number;
  readonly px: number;
}

/**
 * When the motion comes to its end, to the millisecond: the first whole
 * millisecond at which it is done. A frame driver would stop at the first
 * frame at or after it, on the same offset within the motion's own rest
 * tolerance.
 */
export function motionEndMs(motion: Motion): number {
  for (let t = 0; t < longestMotionMs; t += sampleStepMs) {
    if (motion.isDone(t)) return t;
  }
  return longestMotionMs;
}

/**
 * The fewest points whose straight segments stay within tolerancePx of the
 * motion at every millisecond from 0 to endMs, both ends included: the
 * motion as a piecewise-linear curve that a compositor can play. Each segment
 * is stretched greedily as far as it keeps within the tolerance.
 */
export function sampleMotion(motion: Motion, endMs: number, tolerancePx: number): MotionSample[] {
  const stepCount = Math.max(1, Math.ceil(endMs / sampleStepMs));
  const timeAt = (step: number) => Math.min(step * sampleStepMs, endMs);
  const xs = new Float64Array(stepCount + 1);
  for (let step = 0; step <= stepCount; step += 1) xs[step] = motion.x(timeAt(step));
  const samples: MotionSample[] = [{ timeMs: 0, px: xs[0]! }];
  let from = 0;
  while (from < stepCount) {
    let to = from + 1;
    while (to < stepCount && segmentFits(xs, from, to + 1, tolerancePx)) to += 1;
    samples.push({ timeMs: timeAt(to), px: xs[to]! });
    from = to;
  }
  return samples;
}

function segmentFits(xs: Float64Array, from: number, to: number, tolerancePx: number): boolean {
  const startPx = xs[from]!;
  const slopePx = (xs[to]! - startPx) / (to - from);
  for (let step = from + 1; step < to; step += 1) {
    if (Math.abs(startPx + slopePx * (step - from) - xs[step]!) > tolerancePx) return false;
  }
  return true;
}

/** Digits that keep a point of a 10,000 px motion well inside a hundredth of a pixel. */
const progressDigits = 6;
const percentDigits = 4;

/**
 * The curve as a CSS linear() easing from a keyframe at fromPx to one at
 * fromPx + spanPx: each point's progress is its share of that span, so any
 * motion, also one that comes back to where it began, plays exactly.
 */
export function linearEasing(
  samples: readonly MotionSample[],
  fromPx: number,
  spanPx: number,
): string {
  const endMs = samples[samples.length - 1]!.timeMs;
  const stops = samples.map(({ timeMs, px }) => {
    const progress = Number(((px - fromPx) / spanPx).toFixed(progressDigits));
    const percent = endMs > 0 ? Number(((timeMs / endMs) * 100).toFixed(percentDigits)) : 100;
    return `${progress} ${percent}%`;
  });
  return `linear(${stops.join(", ")})`;
}
