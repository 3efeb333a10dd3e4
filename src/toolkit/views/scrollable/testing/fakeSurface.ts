import type { ScrollSurface } from "../ScrollSurface.ts";

/** An animation that plays only when a test sets its time, finishes or cancels it. */
export class FakeAnimation {
  currentTime: number | null = 0;
  onfinish: (() => void) | null = null;
  oncancel: (() => void) | null = null;
  isCancelled = false;

  constructor(
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {}

  finish(): void {
    this.currentTime = Number(this.options.duration);
    this.onfinish?.();
  }

  cancel(): void {
    this.isCancelled = true;
    this.currentTime = null;
    this.oncancel?.();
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
    content,
    transformAt: (px) => `translate3d(0,${-px}px,0)`,
    showPixels: (px) => calls.push(`show ${px}`),
    prepareRange: (lowPx, highPx) => calls.push(`prepare ${lowPx} ${highPx}`),
    motionEnded: () => calls.push("ended"),
  };
}
