import type { ScrollSurface } from "../ScrollSurface.ts";

/** An animation that records what it was given and whether it was cancelled. */
export class FakeAnimation {
  isCancelled = false;

  constructor(
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {}

  cancel(): void {
    this.isCancelled = true;
  }
}

/** A surface whose moving layer records its animations, and which logs what it is asked. */
export function fakeSurface(): ScrollSurface & { animations: FakeAnimation[]; calls: string[] } {
  const animations: FakeAnimation[] = [];
  const calls: string[] = [];
  const content = {
    animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const animation = new FakeAnimation(keyframes, options);
      animations.push(animation);
      return animation;
    },
  } as unknown as HTMLElement;
  return {
    animations,
    calls,
    layers: [content],
    lapPx: Number.POSITIVE_INFINITY,
    transformAt: (px) => `translate3d(0,${-px}px,0)`,
    showPixels: (px) => calls.push(`show ${px}`),
    prepareRange: (lowPx, highPx) => calls.push(`prepare ${lowPx} ${highPx}`),
    motionEnded: () => calls.push("ended"),
  };
}
