import type { Curve } from "./curves.ts";
import type { Motion, MotionDriver, MotionRun } from "./motion.ts";

export type ScrollActivityKind = "idle" | "hold" | "drag" | "ballistic" | "driven";

/** What an activity may ask of the position it moves. */
export interface ActivityDelegate {
  readonly motionDriver: MotionDriver;
  /** Moves to px, kept within the bounds. */
  setPixels(px: number): void;
  /** The activity's motion has ended; the position comes to rest unless it has moved on. */
  activityDone(activity: ScrollActivity): void;
}

/** What a position is doing now; exactly one at a time. */
export interface ScrollActivity {
  readonly kind: ScrollActivityKind;
  /** Whether the content moves under this activity: the span of one scroll. */
  readonly isScrolling: boolean;
  /** Starts the activity's own motion, once it is the position's activity. */
  begin(): void;
  /** The offset on screen while a driver moves it unseen by the position; null otherwise. */
  shownPixels(): number | null;
  dispose(): void;
}

/** At rest, or held still by a finger that has not moved past the slop yet. */
export class StillActivity implements ScrollActivity {
  readonly isScrolling = false;

  constructor(readonly kind: "idle" | "hold") {}

  begin(): void {}

  shownPixels(): null {
    return null;
  }

  dispose(): void {}
}

export class DragActivity implements ScrollActivity {
  readonly kind = "drag";
  readonly isScrolling = true;

  begin(): void {}

  shownPixels(): null {
    return null;
  }

  dispose(): void {}
}

/**
 * A motion known from its start to its end, shown by the position's driver:
 * the motion after a release (a fling, a paged view's settle), or an
 * animation to a given offset.
 */
export class MotionActivity implements ScrollActivity {
  readonly isScrolling = true;
  /** Settles when the motion ends or is interrupted. */
  readonly done: Promise<void>;
  private _settle: () => void = () => {};
  private _run: MotionRun | null = null;
  private _isDisposed = false;

  constructor(
    readonly kind: "ballistic" | "driven",
    private readonly _delegate: ActivityDelegate,
    readonly motion: Motion,
  ) {
    this.done = new Promise((resolve) => {
      this._settle = resolve;
    });
  }

  begin(): void {
    if (this._isDisposed || this._run !== null) return;
    this._run = this._delegate.motionDriver.run(this.motion, {
      setPixels: (px) => {
        if (!this._isDisposed) this._delegate.setPixels(px);
      },
      end: () => {
        if (!this._isDisposed) this._delegate.activityDone(this);
      },
    });
  }

  shownPixels(): number | null {
    return this._run?.shownPixels() ?? null;
  }

  dispose(): void {
    this._isDisposed = true;
    this._run?.stop();
    this._run = null;
    this._settle();
  }
}

/** A simulation's offsets kept within bounds; reaching a bound ends it there. */
export function boundedMotion(simulation: Motion, minPx: number, maxPx: number): Motion {
  const clamp = (px: number) => Math.min(Math.max(px, minPx), maxPx);
  return {
    x: (elapsedMs) => clamp(simulation.x(elapsedMs)),
    isDone: (elapsedMs) => {
      const px = simulation.x(elapsedMs);
      return simulation.isDone(elapsedMs) || clamp(px) !== px;
    },
  };
}

/** An animation from fromPx to toPx along a curve; it ends exactly on toPx. */
export function curveMotion(
  fromPx: number,
  toPx: number,
  durationMs: number,
  curve: Curve,
): Motion {
  return {
    x: (elapsedMs) =>
      elapsedMs >= durationMs ? toPx : fromPx + (toPx - fromPx) * curve(elapsedMs / durationMs),
    isDone: (elapsedMs) => elapsedMs >= durationMs,
  };
}
