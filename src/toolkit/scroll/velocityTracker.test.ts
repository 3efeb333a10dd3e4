/*
 * Feeds computed pointer samples to the tracker and checks the velocity it answers, in px/s where
 * the samples move in px per ms. The cases cover the fit, the limits on a sample's age, and input
 * with too few distinct times.
 */
import { describe, expect, it } from "vitest";
import { VelocityTracker } from "./velocityTracker.ts";

function track(samples: ReadonlyArray<readonly [timeMs: number, positionPx: number]>) {
  const tracker = new VelocityTracker();
  for (const [timeMs, positionPx] of samples) tracker.addSample(timeMs, positionPx);
  return tracker;
}

/** Samples of position(t) every 8 ms from 0 to endMs. */
function sampled(endMs: number, position: (timeMs: number) => number) {
  const samples: Array<[number, number]> = [];
  for (let t = 0; t <= endMs; t += 8) samples.push([t, position(t)]);
  return samples;
}

describe("VelocityTracker", () => {
  it.each([
    { name: "a steady move", position: (t: number) => 500 - 2 * t, atMs: 96, expected: -2000 },
    {
      name: "an accelerating flick, at its newest speed",
      // The slope is 0.02·t, so 1.92 px/ms at 96 ms.
      position: (t: number) => 0.01 * t * t,
      atMs: 96,
      expected: 1920,
    },
    {
      name: "only the last 100 ms of a long drag",
      // Released at 400 ms, the fit reaches back to the sample at 304, well past the bend at 200.
      position: (t: number) => (t < 200 ? 0 : 3 * (t - 200)),
      atMs: 400,
      expected: 3000,
    },
  ])("measures $name", ({ position, atMs, expected }) => {
    expect(track(sampled(atMs, position)).velocityPxPerS(atMs)).toBeCloseTo(expected, 6);
  });

  // The first case releases 41 ms after its last sample at 80, just over the 40 ms limit; at 120
  // the answer would be about 4000.
  it.each([
    {
      name: "the pointer rested 40 ms before the release",
      samples: sampled(80, (t) => 4 * t),
      releaseMs: 121,
    },
    { name: "there is a single sample", samples: [[0, 10]] as const, releaseMs: 0 },
    { name: "nothing was tracked", samples: [], releaseMs: 0 },
  ])("answers zero when $name", ({ samples, releaseMs }) => {
    expect(track(samples).velocityPxPerS(releaseMs)).toBe(0);
  });

  it("forgets the motion before a pause once the pointer moves again", () => {
    // The 60 ms gap from 40 to 100 resets the tracker, leaving three samples at 1 px/ms.
    const tracker = track([...sampled(40, (t) => 10 * t), [100, 400], [108, 408], [116, 416]]);
    expect(tracker.velocityPxPerS(116)).toBeCloseTo(1000, 6);
  });

  it("uses a straight line through two samples and survives samples at one instant", () => {
    expect(
      track([
        [0, 0],
        [10, 20],
      ]).velocityPxPerS(10),
    ).toBeCloseTo(2000, 6);
    // With all times equal both denominators are zero, and the answer must be 0 instead of NaN.
    expect(
      track([
        [5, 0],
        [5, 3],
        [5, 9],
      ]).velocityPxPerS(5),
    ).toBe(0);
  });
});
