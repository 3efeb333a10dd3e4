import type { Clock } from "./clock.ts";
import type { Curve } from "./curves.ts";
import { FrameMotionDriver, type Motion, type MotionDriver } from "./motion.ts";
import { type ItemGrid, MotionPlan, type PlanPhase } from "./motionPlan.ts";
import { motionEndMs } from "./motionSampling.ts";
import type { ScrollDirection, ScrollMetrics, ScrollNotification } from "./notifications.ts";
import type { ScrollPhysics } from "./physics.ts";
import {
  boundedMotion,
  curveMotion,
  DragActivity,
  PlanActivity,
  type PlanDelegate,
  type ScrollActivity,
  type ScrollActivityKind,
  StillActivity,
} from "./scrollActivity.ts";

/** What a position needs from the view that shows it. */
export interface ScrollPositionPorts {
  /** Asked at each touch and release: a view whose physics may change passes physics that follow it. */
  physics: ScrollPhysics;
  /** Frames and timers: the plans' moments are kept on it. */
  clock: Clock;
  /** Sends a notification outward from the view. */
  notify(notification: ScrollNotification): void;
  minScrollExtent?: number;
  maxScrollExtent?: number;
  /** Shows flings and animations for the position's life; frame by frame on the clock unless a view hands them elsewhere. */
  motionDriver?: MotionDriver;
}

export interface ScrollPositionOptions extends ScrollPositionPorts {
  initialPixels: number;
  /** The items the offset rests on, which steps go between; null for none. */
  itemGrid?: () => ItemGrid | null;
}

/** What a listener of a position's plans hears. */
export type PlanEvent =
  | { readonly kind: "planned"; readonly plan: MotionPlan }
  /** Cut before its end, at timeMs on the position's clock, where the position now stands. */
  | { readonly kind: "stopped"; readonly plan: MotionPlan; readonly timeMs: number }
  | { readonly kind: "ended"; readonly plan: MotionPlan };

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
 * end, and the direction is the user's, which only drags change. A position
 * whose owner snaps it after a release is a SnappingScrollPosition.
 */
export class ScrollPosition implements ScrollMetrics {
  readonly physics: ScrollPhysics;
  /** The items the offset rests on, which steps go between (see itemSteps.ts); null for none. */
  readonly itemGrid: () => ItemGrid | null;
  private _pixels: number;
  private _minScrollExtent: number;
  private _maxScrollExtent: number;
  private _viewportDimension = 0;
  private _activity: ScrollActivity = new StillActivity("idle");
  private direction: ScrollDirection = "idle";
  private notify: (notification: ScrollNotification) => void;
  private readonly listeners = new Set<() => void>();
  private readonly planListeners = new Set<(event: PlanEvent) => void>();
  private readonly delegate: PlanDelegate;
  private readonly _clock: Clock;

  constructor(options: ScrollPositionOptions) {
    this.physics = options.physics;
    this.notify = options.notify;
    this._minScrollExtent = options.minScrollExtent ?? Number.NEGATIVE_INFINITY;
    this._maxScrollExtent = options.maxScrollExtent ?? Number.POSITIVE_INFINITY;
    this._pixels = this.clamp(options.initialPixels);
    this._clock = options.clock;
    this.itemGrid = options.itemGrid ?? (() => null);
    this.delegate = {
      motionDriver: options.motionDriver ?? new FrameMotionDriver(options.clock),
      clock: options.clock,
      setPixels: (px) => this.setPixels(px),
      activityDone: (activity) => {
        if (activity !== this._activity) return;
        this.goIdle();
        if (activity instanceof PlanActivity) this.tellPlan({ kind: "ended", plan: activity.plan });
      },
      planPhaseEnded: (activity, endedPhase) => this.planPhaseEnded(activity, endedPhase),
      planCut: (activity, index) => this.planCut(activity, index),
    };
  }

  /** The clock its plans run on. */
  get clock(): Clock {
    return this._clock;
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
    return this.direction;
  }

  /**
   * Calls `listener` at every change of pixels, before the notification:
   * where a view writes its transform. Returns its unbinder. The set is read
   * without a copy, as this runs at every frame of a move.
   */
  listen(listener: () => void): () => void {
    const entry = (): void => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /**
   * Hears of every plan the position starts, as it starts, and of its end or
   * its cut; answers the unbinding. What follows the offset during a motion
   * is scheduled from the plan, since a compositor's frames reach no listener.
   */
  listenPlans(listener: (event: PlanEvent) => void): () => void {
    const entry = (event: PlanEvent) => listener(event);
    this.planListeners.add(entry);
    return () => {
      this.planListeners.delete(entry);
    };
  }

  /** The plan being played, or null when none is. */
  get plan(): MotionPlan | null {
    return this.planActivity?.plan ?? null;
  }

  /** The activity that plays the plan, or null when none is. */
  protected get planActivity(): PlanActivity | null {
    return this._activity instanceof PlanActivity ? this._activity : null;
  }

  applyViewportDimension(extentPx: number): void {
    this._viewportDimension = extentPx;
  }

  /** New bounds; an offset outside them moves to the nearer one. */
  applyContentBounds(minScrollExtent: number, maxScrollExtent: number): void {
    this._minScrollExtent = minScrollExtent;
    this._maxScrollExtent = maxScrollExtent;
    const clamped = this.clamp(this.pixels);
    if (clamped !== this.pixels) this.setPixels(clamped);
  }

  jumpTo(px: number): void {
    this.goIdle();
    if (this.clamp(px) === this._pixels) return;
    this.notifyStart();
    this.setPixels(px);
    this.notifyEnd();
  }

  /** Settles when the animation ends or is interrupted; a non-positive duration jumps. */
  animateTo(px: number, durationMs: number, curve: Curve): Promise<void> {
    const target = this.clamp(px);
    if (target === this.pixels) {
      this.goIdle();
      return Promise.resolve();
    }
    if (!(durationMs > 0)) {
      this.jumpTo(target);
      return Promise.resolve();
    }
    const motion = this.bounded(curveMotion(this.pixels, target, durationMs, curve));
    const plan = new MotionPlan(this._clock.now(), [
      { kind: "driven", startMs: 0, endMs: durationMs, motion },
    ]);
    const activity = new PlanActivity(this.delegate, plan);
    this.beginActivity(activity);
    return activity.done;
  }

  hold(): ScrollHold {
    const activity = new StillActivity("hold");
    this.beginActivity(activity);
    return {
      release: () => {
        if (activity === this._activity) this.goBallistic(0);
      },
    };
  }

  drag(): ScrollDrag {
    const activity = new DragActivity();
    this.beginActivity(activity);
    const isActive = () => activity === this._activity;
    return {
      get isActive() {
        return isActive();
      },
      update: (deltaPx) => {
        if (isActive()) this.applyUserOffset(deltaPx);
      },
      end: (velocityPxPerS) => {
        if (isActive()) this.goBallistic(velocityPxPerS);
      },
    };
  }

  goBallistic(velocityPxPerS: number): void {
    const simulation = this.physics.createBallisticSimulation(this, velocityPxPerS);
    if (simulation) {
      this.beginActivity(new PlanActivity(this.delegate, this.releasePlan(simulation)));
    } else {
      this.goIdle();
    }
  }

  goIdle(): void {
    this.beginActivity(new StillActivity("idle"));
  }

  /** Stops all motion for good, silently: the view that showed the position is gone. */
  dispose(): void {
    this.notify = () => {};
    this.listeners.clear();
    this.planListeners.clear();
    this._activity.dispose();
    this._activity = new StillActivity("idle");
  }

  private beginActivity(next: ScrollActivity): void {
    // What is shown becomes the offset before its motion stops: a finger
    // landing on a moving list holds it exactly where the eye sees it.
    const shownPx = this._activity.shownPixels();
    if (shownPx !== null) this.setPixels(shownPx);
    const wasScrolling = this._activity.isScrolling;
    // The direction falls back to idle before the scroll ends, so that the end
    // is the last word of a scroll and no listener hears of movement after it.
    if (!next.isScrolling) this.updateDirection("idle");
    if (wasScrolling && !next.isScrolling) this.notifyEnd();
    this._activity.dispose();
    this._activity = next;
    if (!wasScrolling && next.isScrolling) this.notifyStart();
    // A listener of the start may have moved on to another activity already.
    if (next !== this._activity) return;
    next.begin();
    if (next instanceof PlanActivity) this.tellPlan({ kind: "planned", plan: next.plan });
  }

  /** The plan of the motion after a release: the simulation, kept within the bounds. */
  protected releasePlan(simulation: Motion): MotionPlan {
    const motion = this.bounded(simulation);
    const phases: PlanPhase[] = [
      { kind: "ballistic", startMs: 0, endMs: motionEndMs(motion), motion },
    ];
    return new MotionPlan(this._clock.now(), phases);
  }

  /** A phase has ended on time: the offset is the planned one, and a rest ends or starts a scroll. */
  private planPhaseEnded(activity: PlanActivity, endedPhase: PlanPhase): void {
    if (activity !== this._activity) return;
    this.setPixels(activity.plan.x(endedPhase.endMs));
    const next = activity.plan.phases[activity.phaseIndex];
    if (next === undefined) return;
    if (next.kind === "rest") {
      this.updateDirection("idle");
      this.notifyEnd();
    } else if (endedPhase.kind === "rest") {
      this.notifyStart();
    }
  }

  /** The plan was cut before its end, in its phase `index`. */
  protected planCut(activity: PlanActivity, _index: number): void {
    this.tellPlan({ kind: "stopped", plan: activity.plan, timeMs: this._clock.now() });
  }

  private tellPlan(event: PlanEvent): void {
    for (const listener of this.planListeners) listener(event);
  }

  private applyUserOffset(deltaPx: number): void {
    if (deltaPx === 0) return;
    this.updateDirection(deltaPx > 0 ? "forward" : "reverse");
    this.setPixels(this._pixels + deltaPx);
  }

  private setPixels(px: number): void {
    const clamped = this.clamp(px);
    const delta = clamped - this._pixels;
    if (delta === 0) return;
    this._pixels = clamped;
    for (const listener of this.listeners) listener();
    this.notify({ kind: "scrollUpdate", metrics: this.metrics(), scrollDelta: delta });
  }

  private bounded(motion: Motion): Motion {
    return boundedMotion(motion, this._minScrollExtent, this._maxScrollExtent);
  }

  private updateDirection(direction: ScrollDirection): void {
    if (direction === this.direction) return;
    this.direction = direction;
    this.notify({ kind: "userScroll", metrics: this.metrics(), direction });
  }

  private notifyStart(): void {
    this.notify({ kind: "scrollStart", metrics: this.metrics() });
  }

  private notifyEnd(): void {
    this.notify({ kind: "scrollEnd", metrics: this.metrics() });
  }

  protected clamp(px: number): number {
    return Math.min(Math.max(px, this._minScrollExtent), this._maxScrollExtent);
  }

  private metrics(): ScrollMetrics {
    return {
      pixels: this.pixels,
      minScrollExtent: this._minScrollExtent,
      maxScrollExtent: this._maxScrollExtent,
      viewportDimension: this._viewportDimension,
    };
  }
}
