/*
 * Checks the moments bandCrossingsMs finds on simple motions whose crossings can be worked out by
 * hand.
 */
import { describe, expect, it } from "vitest";
import { bandCrossingsMs } from "./motionCrossings.ts";

/** Bands of 40 px, as wheel items are. */
const bandOf = (px: number) => Math.floor(px / 40);

describe("bandCrossingsMs", () => {
  it.each([
    // A motion of 1 px per ms crosses a band edge at the ms of that edge.
    { case: "forward", x: (t: number) => t + 10, endMs: 200, moments: [30, 70, 110, 150, 190] },
    { case: "backward", x: (t: number) => 10 - t, endMs: 100, moments: [10.5, 50.5, 90.5] },
    { case: "standing still", x: () => 55, endMs: 300, moments: [] },
    { case: "within one band", x: (t: number) => 41 + t / 100, endMs: 300, moments: [] },
  ])("finds each crossing within half a ms, $case", ({ x, endMs, moments }) => {
    const found = bandCrossingsMs(x, endMs, bandOf);
    expect(found).toHaveLength(moments.length);
    found.forEach((momentMs, i) => {
      // Going backward, an offset on an edge still belongs to the band above it, so 10 - t changes
      // band just after 10 ms, and the halving reports 10.5, the late end of its last half ms.
      expect(Math.abs(momentMs - moments[i]!)).toBeLessThanOrEqual(0.5);
    });
  });

  it("gives one moment per band passed, also when a jump passes several at once", () => {
    const jump = (t: number) => (t < 50 ? 0 : 130);
    const found = bandCrossingsMs(jump, 100, bandOf);
    expect(found).toHaveLength(3);
    expect(new Set(found).size).toBe(1);
    expect(Math.abs(found[0]! - 50)).toBeLessThanOrEqual(0.5);
  });

  it("counts the way back of a motion that turns round", () => {
    const there = (t: number) => (t <= 100 ? t : 200 - t);
    const found = bandCrossingsMs(there, 200, bandOf);
    // The way back leaves the band at 80 px just after 120 ms, found at 120.5 and rounded to 121;
    // 160.5 likewise gives 161.
    expect(found.map(Math.round)).toEqual([40, 80, 121, 161]);
  });
});
