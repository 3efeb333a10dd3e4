/*
 * Checks the hand-over of scroll motions to the compositor without a browser. Motions are wrapped
 * in plans and turned into keyframes, and a small model plays those back by their offsets and
 * easings, so the shift it shows can be compared with the motion itself at display frame times.
 * Surfaces that repeat in laps are compared within one lap. The driver is run against a surface
 * that records calls and animations, which shows what it starts and what stopping it does.
 */
import { describe, expect, it } from "vitest";
import { cubicBezier, ease, fastOutSlowIn } from "../../scroll/curves.ts";
import { FrictionSimulation } from "../../scroll/frictionSimulation.ts";
import type { Motion } from "../../scroll/motion.ts";
import { MotionPlan, type PlanPhase, stillMotion } from "../../scroll/motionPlan.ts";
import { motionEndMs } from "../../scroll/motionSampling.ts";
import { boundedMotion, curveMotion } from "../../scroll/scrollActivity.ts";
import { SplineSimulation } from "../../scroll/splineSimulation.ts";
import { defaultFrameIntervalMs } from "../../scroll/testing/manualClock.ts";
import { PageViewSettleSimulation } from "../page/PageViewSettleSimulation.ts";
import { CompositorMotionDriver, planKeyframes } from "./compositorMotion.ts";
import { pathOnLaps } from "./pathOnLaps.ts";
import type { ScrollSurface } from "./ScrollSurface.ts";
import { fakeSurface } from "./testing/fakeSurface.ts";

const shownTolerancePx = 0.5;
/**
 * Infinite bounds cut nothing, so the simulation runs to its own end.
 */
const unbounded = (motion: Motion) => boundedMotion(motion, -Infinity, Infinity);

function planOf(motion: Motion): MotionPlan {
  // The single phase starts at 0, so plan time equals motion time and `motion.x(t)` can be
  // compared directly with the keyframes at t.
  return new MotionPlan(0, [{ kind: "ballistic", startMs: 0, endMs: motionEndMs(motion), motion }]);
}

/** The times a display shows: every frame at 60 Hz and at 120 Hz, and the uneven ones of a busy phone. */
function frameTimes(endMs: number): number[] {
  const times: number[] = [];
  for (const intervalMs of [defaultFrameIntervalMs, 1000 / 120, 7.3]) {
    for (let t = 0; t <= endMs; t += intervalMs) times.push(t);
  }
  // The loops rarely land on the end itself: for 150 ms, steps of 7.3 stop at 146.
  times.push(endMs);
  return times;
}

/** A keyframe's easing as a curve: its cubic-bezier, or straight. */
function easingCurve(easing: string | undefined): (share: number) => number {
  // A keyframe without an easing plays straight, as in the Web Animations default. The pattern
  // expects the four controls as the keyframe code writes them, parted by bare commas.
  const bezier = /^cubic-bezier\(([^,]+),([^,]+),([^,]+),([^)]+)\)$/.exec(easing ?? "linear");
  if (bezier === null) return (share) => share;
  const [x1, y1, x2, y2] = bezier.slice(1).map(Number) as [number, number, number, number];
  return cubicBezier(x1, y1, x2, y2);
}

/** What the compositor shows at timeMs: the keyframes' shifts, played between them by each one's easing. */
function playedShiftPx(keyframes: Keyframe[], durationMs: number, timeMs: number): number {
  // Offsets are shares of the animation's length, so durationMs must be the one the keyframes were
  // built with. A transform in another form than `translate3d(0,…px` throws here.
  const stops = keyframes.map((frame) => ({
    timeMs: Number(frame.offset) * durationMs,
    shiftPx: Number(/translate3d\(0,([^p]+)px/.exec(String(frame.transform))![1]),
    curve: easingCurve(frame.easing),
  }));
  // The later of two keyframes at one moment holds from that moment on.
  let index = 0;
  // With keyframes at 0, 100, 100 and 200 ms, a time of 100 ends on the second one at 100, so a
  // lap jump has already happened.
  while (index + 1 < stops.length && stops[index + 1]!.timeMs <= timeMs) index += 1;
  const low = stops[index]!;
  const high = stops[index + 1];
  // At or past the last keyframe there is no segment left to play, and its shift holds.
  if (high === undefined || high.timeMs === low.timeMs) return low.shiftPx;
  // The easing bends time, not distance: halfway from 0 to -100 px, `ease` gives about 0.8, so
  // about -80 px shows.
  const share = low.curve((timeMs - low.timeMs) / (high.timeMs - low.timeMs));
  return low.shiftPx + (high.shiftPx - low.shiftPx) * share;
}

/** A surface whose content repeats every lapPx, shown within its lap. */
function lappedSurface(lapPx: number): ScrollSurface {
  return {
    ...fakeSurface(),
    lapPx,
    pathOnLaps,
    // With laps of 400 px, offset 450 in lap 1 shifts by -50. The border at 400 is -400 in lap 0
    // and 0 in lap 1, which is the jump.
    transformAt: (px, lap) => `translate3d(0,${lap * lapPx - px}px,0)`,
  };
}

const motions: Array<{ name: string; motion: Motion }> = [
  { name: "a fast spline fling", motion: unbounded(new SplineSimulation(-40, 7000)) },
  { name: "a short spline fling", motion: unbounded(new SplineSimulation(120, -600)) },
  { name: "a brisk spline fling", motion: unbounded(new SplineSimulation(-40, 3750)) },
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

describe("a plan as keyframes for the compositor", () => {
  it.each(motions)("stays within half a pixel of $name at every frame", ({ motion }) => {
    const plan = planOf(motion);
    const keyframes = planKeyframes(plan, fakeSurface(), plan.durationMs);
    for (const t of frameTimes(plan.durationMs)) {
      // Content shifts against the offset, hence the minus.
      const shownPx = -playedShiftPx(keyframes, plan.durationMs, t);
      expect(Math.abs(shownPx - motion.x(t))).toBeLessThan(shownTolerancePx);
    }
    // The end is compared as exact text, without the half pixel allowed on the way.
    expect(keyframes.at(-1)!.transform).toBe(`translate3d(0,${-plan.endPx}px,0)`);
    // Far fewer points than milliseconds: the motion is worth handing over.
    expect(keyframes.length).toBeLessThan(plan.durationMs / 4);
  });

  it("plays a fling or a snap along its Bézier: one segment, where sampling takes dozens", () => {
    const fling = unbounded(new SplineSimulation(-40, 3750));
    const snap = curveMotion(634.5, 640, 150, ease);
    for (const motion of [fling, snap]) {
      const keyframes = planKeyframes(planOf(motion), fakeSurface(), planOf(motion).durationMs);
      expect(keyframes.length).toBeLessThanOrEqual(3);
      expect(keyframes[0]!.easing).toMatch(/^cubic-bezier\(/);
    }
  });

  it.each([
    { name: "sampled", velocityPxPerS: 7000 },
    { name: "along its Bézier", velocityPxPerS: 2500 },
  ])(
    "wraps round repeating content by a jump of a whole lap, at one moment, both ways, $name",
    ({ velocityPxPerS }) => {
      const lapPx = 400;
      const phases: PlanPhase[] = [];
      const there = unbounded(new SplineSimulation(-40, velocityPxPerS));
      const thereMs = motionEndMs(there);
      // Starts where the fling ends, so the only jumps are those of laps, and runs below 0 to
      // cover negative laps too.
      const back = curveMotion(there.x(thereMs), -900, 600, ease);
      phases.push(
        { kind: "ballistic", startMs: 0, endMs: thereMs, motion: there },
        { kind: "driven", startMs: thereMs, endMs: thereMs + 600, motion: back },
      );
      const plan = new MotionPlan(0, phases);
      const keyframes = planKeyframes(plan, lappedSurface(lapPx), plan.durationMs);
      // Both keyframes of a jump divide the same time by the same length, so their offsets are
      // strictly equal.
      const jumps = keyframes.filter((frame, i) => keyframes[i - 1]?.offset === frame.offset);
      // A lower limit, not the exact count: a fling ending at 1000 would cross 3 borders out and 5
      // back, 8 jumps against the 6 asked for.
      const laps = Math.ceil(there.x(thereMs) / lapPx) + Math.ceil(900 / lapPx);
      expect(jumps.length).toBeGreaterThanOrEqual(laps);
      for (const t of frameTimes(plan.durationMs)) {
        const shiftPx = playedShiftPx(keyframes, plan.durationMs, t);
        expect(shiftPx).toBeLessThanOrEqual(0);
        expect(shiftPx).toBeGreaterThan(-lapPx - shownTolerancePx);
        const shownInLapPx = -shiftPx;
        // The remainder of a negative number is negative in JavaScript: -40 gives -40, and adding
        // a lap makes it 360.
        const wantedInLapPx = ((plan.x(t) % lapPx) + lapPx) % lapPx;
        const apartPx = Math.abs(shownInLapPx - wantedInLapPx);
        // Distance is measured round the lap: 399.8 and 0.1 are only 0.3 px apart.
        expect(Math.min(apartPx, lapPx - apartPx)).toBeLessThan(shownTolerancePx);
      }
    },
  );

  it("holds still through a rest, and plays the move after it on time", () => {
    const fling = unbounded(new SplineSimulation(0, 2000));
    const flingMs = motionEndMs(fling);
    const restPx = fling.x(flingMs);
    const plan = new MotionPlan(0, [
      { kind: "ballistic", startMs: 0, endMs: flingMs, motion: fling },
      { kind: "rest", startMs: flingMs, endMs: flingMs + 200, motion: stillMotion(restPx) },
      {
        kind: "driven",
        startMs: flingMs + 200,
        endMs: flingMs + 350,
        motion: curveMotion(restPx, 400, 150, ease),
      },
    ]);
    const keyframes = planKeyframes(plan, fakeSurface(), plan.durationMs);
    for (const t of [flingMs, flingMs + 100, flingMs + 199]) {
      expect(-playedShiftPx(keyframes, plan.durationMs, t)).toBeCloseTo(restPx, 6);
    }
    // 75 ms into the 150 ms move, hence `ease(0.5)`; a precision of 0 digits allows just under
    // half a pixel.
    expect(-playedShiftPx(keyframes, plan.durationMs, flingMs + 275)).toBeCloseTo(
      restPx + (400 - restPx) * ease(0.5),
      0,
    );
    expect(plan.endPx).toBe(400);
  });
});

describe("the compositor driver", () => {
  it("builds the range first, then plays one linear animation of the plan that holds its end a while past it", () => {
    const surface = fakeSurface();
    const plan = new MotionPlan(1234, [
      { kind: "driven", startMs: 0, endMs: 150, motion: curveMotion(0, 100, 150, ease) },
    ]);
    const running = new CompositorMotionDriver(surface).run(plan);
    // Nothing but the range has been asked for so far: no offset is written while the animation
    // starts.
    expect(surface.calls).toEqual(["prepare 0 100"]);
    expect(surface.animations).toHaveLength(1);
    const animation = surface.animations[0]!;
    // The length is taken out so that the other options can be matched exactly while the hold past
    // the end is only held to a minimum.
    const { duration, ...timing } = animation.options as { duration: number };
    expect(timing).toEqual({ easing: "linear", fill: "forwards" });
    // Cut on time by the plan's end, it never comes to its own end, which costs Chromium frames of its own.
    expect(duration).toBeGreaterThan(150 + 2 * defaultFrameIntervalMs);
    const endShare = 150 / duration;
    // The last keyframe repeats the plan's end at offset 1, so the layer stands still from
    // endShare on.
    expect(animation.keyframes).toEqual([
      { offset: 0, transform: "translate3d(0,0px,0)", easing: "cubic-bezier(0.25,0.1,0.25,1)" },
      { offset: endShare, transform: "translate3d(0,-100px,0)" },
      { offset: 1, transform: "translate3d(0,-100px,0)" },
    ]);
    running.stop();
    // A second stop must do nothing, so "ended" is logged once.
    running.stop();
    expect(animation.isCancelled).toBe(true);
    expect(surface.calls).toEqual(["prepare 0 100", "ended"]);
  });
});
