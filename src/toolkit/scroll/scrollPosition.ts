import type { Ticker } from "./clock.ts";
import type { Curve } from "./curves.ts";
import { FrameMotionDriver, type Motion, type MotionDriver } from "./motion.ts";
import type { ScrollDirection, ScrollMetrics, ScrollNotification } from "./notifications.ts";
import type { ScrollPhysics } from "./physics.ts";
import {
  type ActivityDelegate,
  boundedMotion,
  curveMotion,
  DragActivity,
  MotionActivity,
  type ScrollActivity,
  type ScrollActivityKind,
  StillActivity,
} from "./scrollActivity.ts";

/** What a position needs from the view that shows it. */
export interface ScrollPositionPorts {
  physics: ScrollPhysics;
  ticker: Ticker;
  /** Sends a notification outward from the view. */
  notify(notification: ScrollNotification): void;
  minScrollExtent?: number;
  maxScrollExtent?: number;
  /** Shows flings and animations; frame by frame on the ticker unless a view hands them elsewhere. */
  motionDriver?: MotionDriver;
}

export interface ScrollPositionOptions extends ScrollPositionPorts {
  initialPixels: number;
}

/** A finger's drag, live until it ends or another activity takes over. */
export interface ScrollDrag {
  readonly isActive: boolean;
  /** Moves the content by deltaPx of offset. */
  update(deltaPx: number): void;
  /** Lets go at velocityPxPerS of offset; the physics decide what follows. */
  end(velocityPxPerS: number): void;
}

/** A finger resting on the content, which stopped whatever moved it. */
export interface ScrollHold {
  /** The finger left without dragging: let the physics settle the content. */
  release(): void;
}

/**
 * The offset of one scrollable and what is moving it. Each change of activity
 * that starts or stops the motion yields one scroll start or scroll end, so a
 * drag that turns into a fling is one scroll, and a touch that stops a fling
 * ends it.
 *
 * A motion shown by a driver whose frames the position does not see (the
 * compositor's) changes no state per frame: the offset is read from the
 * motion's own clock when asked, so it is true at any moment. Nothing needs a
 * notification per frame either: listeners hear of a motion's start and its
 * end, and the direction is the user's, which only drags change.
 */
export class ScrollPosition implements ScrollMetrics {
  physics: ScrollPhysics;
  /** Set by the view before a motion starts; a running motion keeps the driver it began with. */
  motionDriver: MotionDriver;
  private _pixels: number;
  private _minScrollExtent: number;
  private _maxScrollExtent: number;
  private _viewportDimension = 0;
  private _activity: ScrollActivity = new StillActivity("idle");
  private _direction: ScrollDirection = "idle";
  private _notify: (notification: ScrollNotification) => void;
  private readonly _listeners = new Set<() => void>();
  private readonly _delegate: ActivityDelegate;

  constructor(options: ScrollPositionOptions) {
    this.physics = options.physics;
    this._notify = options.notify;
    this._minScrollExtent = options.minScrollExtent ?? Number.NEGATIVE_INFINITY;
    this._maxScrollExtent = options.maxScrollExtent ?? Number.POSITIVE_INFINITY;
    this._pixels = this._clamp(options.initialPixels);
    this.motionDriver = options.motionDriver ?? new FrameMotionDriver(options.ticker);
    const position = this;
    this._delegate = {
      get motionDriver() {
        return position.motionDriver;
      },
      setPixels: (px) => this._setPixels(px),
      activityDone: (activity) => {
        if (activity === this._activity) this.goIdle();
      },
    };
  }

  /** The offset on screen now, also in the middle of a motion the compositor shows. */
  get pixels(): number {
    return this._activity.shownPixels() ?? this._pixels;
  }

  get minScrollExtent(): number {
    return this._minScrollExtent;
  }

  get maxScrollExtent(): number {
    return this._maxScrollExtent;
  }

  get viewportDimension(): number {
    return this._viewportDimension;
  }

  get activity(): ScrollActivityKind {
    return this._activity.kind;
  }

  get isScrolling(): boolean {
    return this._activity.isScrolling;
  }

  get userScrollDirection(): ScrollDirection {
    return this._direction;
  }

  /** Called for every change of pixels, before the notification: where a view writes its transform. */
  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  applyViewportDimension(extentPx: number): void {
    this._viewportDimension = extentPx;
  }

  /** New bounds; an offset outside them moves to the nearer one. */
  applyContentBounds(minScrollExtent: number, maxScrollExtent: number): void {
    this._minScrollExtent = minScrollExtent;
    this._maxScrollExtent = maxScrollExtent;
    const clamped = this._clamp(this.pixels);
    if (clamped !== this.pixels) this._setPixels(clamped);
  }

  jumpTo(px: number): void {
    this.goIdle();
    if (this._clamp(px) === this._pixels) return;
    this._notifyStart();
    this._setPixels(px);
    this._notifyEnd();
  }

  /** Settles when the animation ends or is interrupted; a non-positive duration jumps. */
  animateTo(px: number, durationMs: number, curve: Curve): Promise<void> {
    const target = this._clamp(px);
    if (target === this.pixels) {
      this.goIdle();
      return Promise.resolve();
    }
    if (!(durationMs > 0)) {
      this.jumpTo(target);
      return Promise.resolve();
    }
    const motion = curveMotion(this.pixels, target, durationMs, curve);
    const activity = new MotionActivity("driven", this._delegate, this._bounded(motion));
    this._beginActivity(activity);
    return activity.done;
  }

  hold(): ScrollHold {
    const activity = new StillActivity("hold");
    this._beginActivity(activity);
    return {
      release: () => {
        if (activity === this._activity) this.goBallistic(0);
      },
    };
  }

  drag(): ScrollDrag {
    const activity = new DragActivity();
    this._beginActivity(activity);
    const isActive = () => activity === this._activity;
    return {
      get isActive() {
        return isActive();
      },
      update: (deltaPx) => {
        if (isActive()) this._applyUserOffset(deltaPx);
      },
      end: (velocityPxPerS) => {
        if (isActive()) this.goBallistic(velocityPxPerS);
      },
    };
  }

  goBallistic(velocityPxPerS: number): void {
    const simulation = this.physics.createBallisticSimulation(this, velocityPxPerS);
    if (simulation) {
      const motion = this._bounded(simulation);
      this._beginActivity(new MotionActivity("ballistic", this._delegate, motion));
    } else {
      this.goIdle();
    }
  }

  goIdle(): void {
    this._beginActivity(new StillActivity("idle"));
  }

  /** Stops all motion for good, silently: the view that showed the position is gone. */
  dispose(): void {
    this._notify = () => {};
    this._listeners.clear();
    this._activity.dispose();
    this._activity = new StillActivity("idle");
  }

  private _beginActivity(next: ScrollActivity): void {
    // What is shown becomes the offset before its motion stops: a finger
    // landing on a moving list holds it exactly where the eye sees it.
    const shownPx = this._activity.shownPixels();
    if (shownPx !== null) this._setPixels(shownPx);
    const wasScrolling = this._activity.isScrolling;
    // The direction falls back to idle before the scroll ends, so that the end
    // is the last word of a scroll and no listener hears of movement after it.
    if (!next.isScrolling) this._updateDirection("idle");
    if (wasScrolling && !next.isScrolling) this._notifyEnd();
    this._activity.dispose();
    this._activity = next;
    if (!wasScrolling && next.isScrolling) this._notifyStart();
    // A listener of the start may have moved on to another activity already.
    if (next === this._activity) next.begin();
  }

  private _applyUserOffset(deltaPx: number): void {
    if (deltaPx === 0) return;
    this._updateDirection(deltaPx > 0 ? "forward" : "reverse");
    this._setPixels(this._pixels + deltaPx);
  }

  private _setPixels(px: number): void {
    const clamped = this._clamp(px);
    const delta = clamped - this._pixels;
    if (delta === 0) return;
    this._pixels = clamped;
    for (const listener of this._listeners) listener();
    this._notify({ kind: "scrollUpdate", metrics: this._metrics(), scrollDelta: delta });
  }

  private _bounded(motion: Motion): Motion {
    return boundedMotion(motion, this._minScrollExtent, this._maxScrollExtent);
  }

  private _updateDirection(direction: ScrollDirection): void {
    if (direction === this._direction) return;
    this._direction = direction;
    this._notify({ kind: "userScroll", metrics: this._metrics(), direction });
  }

  private _notifyStart(): void {
    this._notify({ kind: "scrollStart", metrics: this._metrics() });
  }

  private _notifyEnd(): void {
    this._notify({ kind: "scrollEnd", metrics: this._metrics() });
  }

  private _clamp(px: number): number {
    return Math.min(Math.max(px, this._minScrollExtent), this._maxScrollExtent);
  }

  private _metrics(): ScrollMetrics {
    return {
      pixels: this.pixels,
      minScrollExtent: this._minScrollExtent,
      maxScrollExtent: this._maxScrollExtent,
      viewportDimension: this._viewportDimension,
    };
  }
}
