import type { Motion, MotionDriver, MotionRun, MotionSink } from "../../scroll/motion.ts";
import { linearEasing, motionEndMs, sampleMotion } from "../../scroll/motionSampling.ts";
import type { ScrollSurface } from "./ScrollSurface.ts";

/**
 * How far the straight segments between keyframe points may stray from the
 * motion. Half of what a frame may be off, so that rounding in the easing and
 * in the compositor's interpolation still leaves every frame within 0.5 px.
 */
const keyframeTolerancePx = 0.25;
/** The span a motion that never leaves its start is traced against: any will do but 0. */
const stillMotionSpanPx = 1;

/** Whether this browser can play a sampled motion on the compositor: Element.animate and CSS linear(). */
export function supportsCompositorMotion(element: HTMLElement): boolean {
  return (
    typeof element.animate === "function" &&
    typeof CSS !== "undefined" &&
    typeof CSS.supports === "function" &&
    CSS.supports("animation-timing-function", "linear(0, 1)")
  );
}

/** A motion as one keyframe animation: two keyframes and an easing that traces the motion between them. */
export interface MotionKeyframes {
  readonly durationMs: number;
  readonly fromPx: number;
  /** The offset of the second keyframe, less fromPx; never 0. */
  readonly spanPx: number;
  readonly easing: string;
  readonly endPx: number;
  /** The lowest and highest offsets the motion passes. */
  readonly lowPx: number;
  readonly highPx: number;
}

export function motionKeyframes(motion: Motion): MotionKeyframes {
  const durationMs = motionEndMs(motion);
  const samples = sampleMotion(motion, durationMs, keyframeTolerancePx);
  const fromPx = samples[0]!.px;
  const endPx = samples[samples.length - 1]!.px;
  let lowPx = fromPx;
  let highPx = fromPx;
  let farthestPx = 0;
  for (const { px } of samples) {
    lowPx = Math.min(lowPx, px);
    highPx = Math.max(highPx, px);
    if (Math.abs(px - fromPx) > Math.abs(farthestPx)) farthestPx = px - fromPx;
  }
  // A motion that ends where it began is traced against the farthest it goes.
  const spanPx = endPx !== fromPx ? endPx - fromPx : farthestPx || stillMotionSpanPx;
  const easing = linearEasing(samples, fromPx, spanPx);
  return { durationMs, fromPx, spanPx, easing, endPx, lowPx, highPx };
}

/**
 * Hands each motion whole to the compositor as one transform animation, so
 * that the main thread does nothing while it plays. The offset on screen is
 * read from the animation's own time, and the motion ends when the animation
 * finishes, so whoever hears of the end sees the content at rest.
 */
export class CompositorMotionDriver implements MotionDriver {
  constructor(private readonly _surface: ScrollSurface) {}

  run(motion: Motion, sink: MotionSink): MotionRun {
    const surface = this._surface;
    const plan = motionKeyframes(motion);
    surface.prepareRange(plan.lowPx, plan.highPx);
    const animation = surface.content.animate(
      [
        { transform: surface.transformAt(plan.fromPx) },
        { transform: surface.transformAt(plan.fromPx + plan.spanPx) },
      ],
      { duration: plan.durationMs, easing: plan.easing, fill: "forwards" },
    );
    // A cancel rejects the finished promise, which nothing here awaits; left unhandled, some engines report it.
    animation.finished?.catch(() => {});
    let isFinished = false;
    let isStopped = false;
    const finish = (): void => {
      isFinished = true;
      sink.setPixels(plan.endPx);
      sink.end();
    };
    animation.onfinish = finish;
    // Cancelled by anyone but this driver, it still ends, at its end, or the position would move for ever.
    animation.oncancel = finish;
    return {
      shownPixels: () => {
        if (isFinished || isStopped) return null;
        const elapsedMs = Number(animation.currentTime ?? 0);
        return motion.x(Math.min(Math.max(elapsedMs, 0), plan.durationMs));
      },
      stop: () => {
        if (isStopped) return;
        isStopped = true;
        animation.onfinish = null;
        animation.oncancel = null;
        // The transform written from the shown offset takes over in this same frame.
        animation.cancel();
        surface.motionEnded();
      },
    };
  }
}
