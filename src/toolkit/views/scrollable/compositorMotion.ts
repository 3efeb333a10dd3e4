import type { BezierControls } from "../../scroll/curves.ts";
import type { MotionDriver, MotionRun } from "../../scroll/motion.ts";
import type { MotionPlan } from "../../scroll/motionPlan.ts";
import type { LapPath, ScrollSurface } from "./ScrollSurface.ts";

/**
 * Whether this browser can hand a plan to its compositor. Every engine the
 * app meets plays a transform animation of keyframes with the keyword
 * easing `linear` or a `cubic-bezier(...)` of their own there, and keeps
 * playing it while the page's main thread is busy: Chromium (150, 156),
 * Firefox ESR (140, 153) and WebKitGTK 2.50. The CSS `linear(...)` easing
 * is not used: WebKitGTK 2.50 plays it on the main thread, so it freezes
 * whenever the page is busy, and an iOS WebView is WebKit too.
 */
export function supportsCompositorMotion(): boolean {
  return typeof Element !== "undefined" && typeof Element.prototype.animate === "function";
}

/** A keyframe's easing: what CSS calls the Bézier. */
function bezierEasing([x1, y1, x2, y2]: BezierControls): string {
  return `cubic-bezier(${x1},${y1},${x2},${y2})`;
}

/**
 * The plan's path as keyframes: one per point, each segment played along
 * its Bézier (a keyframe's own easing) or straight. On content that
 * repeats in laps the surface splits the path first, so that where the
 * offset leaves a lap two keyframes at one moment jump back by a lap.
 */
export function planKeyframes(
  plan: MotionPlan,
  surface: ScrollSurface,
  /** The animation's length, the plan's or longer: offsets are shares of it. */
  durationMs: number,
): Keyframe[] {
  const path: LapPath = surface.pathOnLaps?.(plan.path, surface.lapPx) ?? plan.path;
  return path.timesMs.map((timeMs, i) => {
    const keyframe: Keyframe = {
      offset: durationMs > 0 ? Math.min(1, timeMs / durationMs) : 1,
      transform: surface.transformAt(path.pxs[i]!, path.laps?.[i] ?? 0),
    };
    const bezier = path.beziers[i] ?? null;
    if (bezier !== null) keyframe.easing = bezierEasing(bezier);
    return keyframe;
  });
}

/**
 * How long an animation holds its plan's end past it. The plan's end is
 * kept on a timer, which cancels the animation and writes the end as the
 * surface's own transform: one main-thread frame. An animation that comes
 * to its own end first costs more: Chromium runs main-thread frames for
 * the last few tens of ms before an animation's end, and again as it
 * finishes; cut while it holds still, it ends with the one frame. The
 * animation may trail the plan by a frame or two, its start waiting for
 * the next frame, and a timer may run late on a busy page.
 */
const endHoldMs = 100;

/**
 * The surfaces whose offset a plan's animation shows now: a surface's own
 * transform is hidden under it, and writing it would only cost the page a
 * style update. The surface shows the offset itself again once it ends. A
 * position stops one motion before it starts the next. Only the driver
 * below adds and removes them.
 */
export const playedByCompositor = new WeakSet<ScrollSurface>();

/**
 * Hands each plan whole to the compositor as one transform animation of
 * each moving layer, so the main thread does nothing while it plays: the
 * fling, the rest and the snap of a flick are one animation. It starts with
 * the next frame, a frame at most after the plan does: the position reads
 * what the screen shows from the animation's own time, and the plan's
 * moments stay on the clock. (Setting its start time to the plan's made
 * each release cost Chromium a style update of its own.)
 */
export class CompositorMotionDriver implements MotionDriver {
  readonly writesFrames = false;

  constructor(private readonly surface: ScrollSurface) {}

  run(plan: MotionPlan): MotionRun {
    const surface = this.surface;
    surface.prepareRange(plan.lowPx, plan.highPx);
    const durationMs = plan.durationMs + endHoldMs;
    const keyframes = planKeyframes(plan, surface, durationMs);
    // The plan over its own length, then its end held still.
    keyframes.push({ ...keyframes.at(-1), offset: 1 });
    const timing = { duration: durationMs, easing: "linear", fill: "forwards" } as const;
    const animations = surface.layers.map((layer) => {
      const animation = layer.animate(keyframes, timing);
      // A cancel rejects the finished promise, which nothing here awaits; left unhandled, some engines report it.
      animation.finished?.catch(() => {});
      return animation;
    });
    let isStopped = false;
    playedByCompositor.add(surface);
    return {
      shownElapsedMs: () => {
        const elapsedMs = animations[0]?.currentTime ?? null;
        return isStopped || elapsedMs === null ? null : Number(elapsedMs);
      },
      stop: () => {
        if (isStopped) return;
        isStopped = true;
        playedByCompositor.delete(surface);
        // The transform written from the shown offset takes over in this same frame.
        for (const animation of animations) animation.cancel();
        surface.motionEnded();
      },
    };
  }
}
