/*
 * Compares each curve with the bezier-easing package at 101 evenly spaced times, then checks its
 * end points and that it never falls.
 */
import bezierEasing from "bezier-easing";
import { describe, expect, it } from "vitest";
import { type Curve, cubicBezier, ease, fastOutSlowIn } from "./curves.ts";

type Points = [number, number, number, number];

// A published implementation of the same curves serves as the reference.
describe.each<{ name: string; curve: Curve; points: Points }>([
  { name: "ease", curve: ease, points: [0.25, 0.1, 0.25, 1.0] },
  { name: "fastOutSlowIn", curve: fastOutSlowIn, points: [0.4, 0.0, 0.2, 1.0] },
  {
    name: "ease-in-out",
    curve: cubicBezier(0.42, 0, 0.58, 1),
    points: [0.42, 0, 0.58, 1] as const,
  },
  { name: "linear", curve: cubicBezier(0, 0, 1, 1), points: [0, 0, 1, 1] },
])("the $name curve", ({ curve, points }) => {
  const reference = bezierEasing(...points);
  const times = Array.from({ length: 101 }, (_, i) => i / 100);

  it("covers the share of distance the reference does at every share of time", () => {
    // Eight digits means a difference under 0.000000005, which the 32 halvings of the parameter
    // leave room for.
    for (const t of times) expect(curve(t), `at ${t}`).toBeCloseTo(reference(t), 8);
  });

  it("starts at 0, ends at exactly 1, and never goes back", () => {
    // Exact equality holds because the curve returns 0 and 1 as given, without searching.
    expect([curve(0), curve(1)]).toEqual([0, 1]);
    const values = times.map(curve);
    for (let i = 1; i < values.length; i += 1)
      expect(values[i]!).toBeGreaterThanOrEqual(values[i - 1]!);
  });
});
