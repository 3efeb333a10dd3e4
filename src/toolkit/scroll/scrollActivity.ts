import type { FrameHandle, Ticker } from "./clock.ts";
import type { Curve } from "./curves.ts";
import type { Simulation } from "./simulation.ts";

export type ScrollActivityKind = "idle" | "hold" | "drag" | "ballistic" | "driven";

/** What an activity may ask of the position it moves. */
export interface ActivityDelegate {
  readonly ticker: Ticker;
  /** Moves to px, kept within the bounds; answers whether a bound stopped the move. */
  setPixels(px: number): boolean;
  /** The activity's motion has ended; the position comes to rest unless it has moved on. */
  activityDone(activity: ScrollActivity): void;
}

/** What a position is doing now; exactly one at a time. */
export interface ScrollActivity {
  readonly kind: ScrollActivityKind;
  /** Whether the content moves under this activity: the span of one scroll. */
  readonly isScrolling: boolean;
  dispose(): void;
}

/** At rest, or held still by a finger that has not moved past the slop yet. */
export class StillActivity implements ScrollActivity {
  readonly isScrolling = false;

  constructor(readonly kind: "idle" | "hold") {}

  dispose(): void {}
}

export class DragActivity implements ScrollActivity {
  readonly kind = "drag";
  readonly isScrolling = true;

  dispose(): void {}
}

/**
 * Runs a motion frame by frame from the moment it begins, so the first frame
 * already moves; it stops at the motion's end or at a bound.
 */
abstract class FrameDrivenActivity implements ScrollActivity {
  abstract readonly kind: ScrollActivityKind;
  readonly isScrolling = true;
  private readonly _startMs: number;
  private _frame: FrameHandle | null;
  private _isDisposed = false;

  constructor(protected readonly _delegate: ActivityDelegate) {
    this._startMs = _delegate.ticker.now();
    this._frame = _delegate.ticker.requestFrame(this._onFrame);
  }

  dispose(): void {
    this._isDisposed = true;
    if (this._frame !== null) this._delegate.ticker.cancelFrame(this._frame);
    this._frame = null;
  }

  /** Applies the motion at elapsedMs; answers whether it goes on. */
  protected abstract _tick(elapsedMs: number): boolean;

  private readonly _onFrame = (frameTimeMs: number): void => {
    this._frame = null;
    const goesOn = this._tick(Math.max(0, frameTimeMs - this._startMs));
    // A listener of this frame's move may have replaced the activity already.
    if (this._isDisposed) return;
    if (goesOn) this._frame = this._delegate.ticker.requestFrame(this._onFrame);
    else this._delegate.activityDone(this);
  };
}

/** The motion after a release: a fling, or a paged view's settling on a page. */
export class BallisticActivity extends FrameDrivenActivity {
  readonly kind = "ballistic";

  constructor(
    delegate: ActivityDelegate,
    private readonly _simulation: Simulation,
  ) {
    super(delegate);
  }

  protected _tick(elapsedMs: number): boolean {
    const stoppedAtBound = this._delegate.setPixels(this._simulation.x(elapsedMs));
    return !stoppedAtBound && !this._simulation.isDone(elapsedMs);
  }
}

/** An animation to a given offset along a curve; it ends exactly on that offset. */
export class DrivenActivity extends FrameDrivenActivity {
  readonly kind = "driven";
  /** Settles when the animation ends or is interrupted. */
  readonly done: Promise<void>;
  private _settle: () => void = () => {};

  constructor(
    delegate: ActivityDelegate,
    private readonly _fromPx: number,
    private readonly _toPx: number,
    private readonly _durationMs: number,
    private readonly _curve: Curve,
  ) {
    super(delegate);
    this.done = new Promise((resolve) => {
      this._settle = resolve;
    });
  }

  override dispose(): void {
    super.dispose();
    this._settle();
  }

  protected _tick(elapsedMs: number): boolean {
    if (elapsedMs >= this._durationMs) {
      this._delegate.setPixels(this._toPx);
      return false;
    }
    const share = this._curve(elapsedMs / this._durationMs);
    return !this._delegate.setPixels(this._fromPx + (this._toPx - this._fromPx) * share);
  }
}
