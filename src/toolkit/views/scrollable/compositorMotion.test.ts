import { describe, expect, it } from "vitest";
import { ease, fastOutSlowIn } from "../../scroll/curves.ts";
import { FrictionSimulation } from "../../scroll/frictionSimulation.ts";
import { defaultFrameIntervalMs } from "../../scroll/manualClock.ts";
import type { Motion } from "../../scroll/motion.ts";
import { type MotionSample, motionEndMs } from "../../scroll/motionSampling.ts";
import { boundedMotion, curveMotion } from "../../scroll/scrollActivity.ts";
import { SplineSimulation } from "../../scroll/splineSimulation.ts";
import { PageViewSettleSimulation } from "../PageViewSettleSimulation.ts";
import {
  CompositorMotionDriver,
  type MotionKeyframes,
  motionKeyframes,
} from "./compositorMotion.ts";
import { fakeSurface } from "./testing/fakeSurface.ts";

const shownTolerancePx = 0.5;
const unbounded = (motion: Motion) => boundedMotion(motion, -Infinity, Infinity);

/** The times a display shows: every frame at 60 Hz and at 120 Hz, and the uneven ones of a busy phone. */
function frameTimes(endMs: number): number[] {
  const times: number[] = [];
  for (const intervalMs of [defaultFrameIntervalMs, 1000 / 120, 7.3]) {
    for (let t = 0; t <= endMs; t += intervalMs) times.push(t);
  }
  times.push(endMs);
  return times;
}

/** What a piecewise-linear curve through the samples shows at timeMs. */
function sampledPx(samples: readonly MotionSample[], timeMs: number): number {
  const index = samples.findIndex((sample) => sample.timeMs >= timeMs);
  if (index <= 0) return samples[index === 0 ? 0 : samples.length - 1]!.px;
  const low = samples[index - 1]!;
  const high = samples[index]!;
  return low.px + ((high.px - low.px) * (timeMs - low.timeMs)) / (high.timeMs - low.timeMs);
}

/** What the compositor shows at timeMs: the linear() easing read back from its text, between the two keyframes. */
function playedPx(plan: MotionKeyframes, timeMs: number): number {
  const stops = [...plan.easing.matchAll(/(-?[\d.e-]+) ([\d.]+)%/g)].map((match) => ({
    timeMs: (Number(match[2]) / 100) * plan.durationMs,
    px: plan.fromPx + Number(match[1]) * plan.spanPx,
  }));
  return sampledPx(stops, timeMs);
}

const motions: Array<{ name: string; motion: Motion }> = [
  { name: "a fast spline fling", motion: unbounded(new SplineSimulation(-40, 7000)) },
  { name: "a short spline fling", motion: unbounded(new SplineSimulation(120, -600)) },
  { name: "a friction fling", motion: unbounded(new FrictionSimulation(0, 5000)) },
  { name: "a snap", motion: curveMotion(634.5, 640, 150, ease) },
  { name: "a snap back", motion: curveMotion(-70, -80, 150, ease) },
  {
    name: "a page settle",
    motion: boundedMotion(new PageViewSettleSimulation(150, 390, 900), 0, 780),
  },
  { name: "a back step", motion: curveMotion(780, 390, 500, fastOutSlowIn) },
  {
    name: "a fling cut by a bound",
    motion: boundedMotion(new SplineSimulation(300, 4000), 0, 780),
  },
];

describe("a motion as keyframes for the compositor", () => {
  it.each(motions)("stays within half a pixel of $name at every frame", ({ motion }) => {
    const plan = motionKeyframes(motion);
    for (const t of frameTimes(plan.durationMs)) {
      expect(Math.abs(playedPx(plan, t) - motion.x(t))).toBeLessThan(shownTolerancePx);
    }
    expect(plan.endPx).toBe(motion.x(plan.durationMs));
    // Far fewer points than milliseconds: the motion is worth handing over.
    expect(plan.easing.split(",").length).toBeLessThan(plan.durationMs / 4);
  });

  it("spans every offset the motion passes, for the cells it will show", () => {
    const plan = motionKeyframes(unbounded(new SplineSimulation(-40, -3000)));
    expect(plan.highPx).toBe(-40);
    expect(plan.lowPx).toBe(plan.endPx);
  });

  it.each([
    { name: "a spline fling", motion: new SplineSimulation(0, 2000), durationMs: 924.9 },
    { name: "a snap", motion: curveMotion(0, 40, 150, ease), durationMs: 150 },
  ])("ends where $name ends, to the millisecond", ({ motion, durationMs }) => {
    expect(Math.abs(motionEndMs(motion) - durationMs)).toBeLessThanOrEqual(1);
  });

  it("ends a fling on the bound it reaches", () => {
    const motion = boundedMotion(new SplineSimulation(300, 4000), 0, 780);
    const endMs = motionEndMs(motion);
    expect(motion.x(endMs)).toBe(780);
    expect(motion.x(endMs - 1)).toBeLessThan(780);
  });

  it("traces a motion that comes back to its start against the farthest it goes", () => {
    const there = curveMotion(0, 100, 100, ease);
    const plan = motionKeyframes({
      x: (t) => (t < 100 ? there.x(t) : 100 - there.x(t - 100)),
      isDone: (t) => t >= 200,
    });
    expect(plan.spanPx).toBe(100);
    expect(plan.easing).toMatch(/^linear\(0 0%, .* 1 50%, .* 0 100%\)$/);
  });
});

describe("the compositor driver", () => {
  function run() {
    const surface = fakeSurface();
    const sink: string[] = [];
    const motion = curveMotion(0, 100, 150, ease);
    const running = new CompositorMotionDriver(surface).run(motion, {
      setPixels: (px) => sink.push(`pixels ${px}`),
      end: () => sink.push("end"),
    });
    return { surface, sink, motion, running, animation: surface.animations[0]! };
  }

  it("builds the range first, then plays one animation of the transform between two keyframes", () => {
    const { surface, animation } = run();
    expect(surface.calls).toEqual(["prepare 0 100"]);
    expect(surface.animations).toHaveLength(1);
    expect(animation.keyframes).toEqual([
      { transform: "translate3d(0,0px,0)" },
      { transform: "translate3d(0,-100px,0)" },
    ]);
    expect(animation.options).toMatchObject({ duration: 150, fill: "forwards" });
    expect(animation.options.easing).toMatch(/^linear\(0 0%, .*, 1 100%\)$/);
  });

  it("shows the motion at the animation's own time, and ends on its end when it finishes", () => {
    const { sink, motion, running, animation } = run();
    animation.currentTime = 60;
    expect(running.shownPixels()).toBe(motion.x(60));
    expect(sink).toEqual([]);
    animation.finish();
    expect(sink).toEqual(["pixels 100", "end"]);
    expect(running.shownPixels()).toBeNull();
  });

  it.each([
    {
      name: "stopped by the position",
      act: (r: ReturnType<typeof run>) => r.running.stop(),
      sink: [],
    },
    {
      name: "cancelled by someone else",
      act: (r: ReturnType<typeof run>) => r.animation.cancel(),
      sink: ["pixels 100", "end"],
    },
  ])("lets go of the animation when $name", ({ act, sink: expected }) => {
    const running = run();
    running.animation.currentTime = 60;
    act(running);
    expect(running.animation.isCancelled).toBe(true);
    expect(running.sink).toEqual(expected);
    running.running.stop();
    expect(running.surface.calls.filter((call) => call === "ended")).toHaveLength(1);
  });
});
