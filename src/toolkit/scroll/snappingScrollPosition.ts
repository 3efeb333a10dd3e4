import type { Curve } from "./curves.ts";
import type { Motion } from "./motion.ts";
import { MotionPlan, type PlanPhase, type RestMove, stillMotion } from "./motionPlan.ts";
import { curveMotion, type PlanActivity } from "./scrollActivity.ts";
import { ScrollPosition, type ScrollPositionOptions } from "./scrollPosition.ts";

export interface SnappingScrollPositionOptions extends ScrollPositionOptions {
  /**
   * The move the owner makes once a motion after a release has ended at
   * restPx (a snap onto an item), or null for none: it becomes part of the
   * release's plan, so the whole of it is known and shown at once.
   */
  planRest?: (restPx: number) => RestMove | null;
}

/**
 * A position its owner snaps onto items: the owner's rest and move after a
 * release are part of the release's plan, and a move asked for after a
 * delay is made whatever happens meanwhile. A list's controller makes
 * these; a paged view's settle needs neither, so the start carries none.
 */
export class SnappingScrollPosition extends ScrollPosition {
  private readonly planRest: ((restPx: number) => RestMove | null) | undefined;
  /** The rest of a plan whose move its owner has asked for: kept even if the plan is cut there. */
  private promisedRest: { activity: PlanActivity; index: number } | null = null;
  /** Moves asked for after a delay and not yet started; only the position's disposal drops them. */
  private readonly pendingMoves = new Set<() => void>();

  constructor(options: SnappingScrollPositionOptions) {
    super(options);
    this.planRest = options.planRest;
  }

  /**
   * Animates to px delayMs from now, whatever happens meanwhile (a touch, a
   * drag, another move), unless the position is disposed first. When the
   * plan under way already rests and then makes this very move, it is that
   * move: nothing more is scheduled, and a cut during the rest keeps it.
   */
  animateToAfter(delayMs: number, px: number, durationMs: number, curve: Curve): void {
    const activity = this.planActivity;
    if (activity !== null) {
      const restIndex = restBefore(activity.plan, this.clamp(px), durationMs);
      if (restIndex >= 0 && restIndex === activity.phaseIndex) {
        this.promisedRest = { activity, index: restIndex };
        return;
      }
    }
    this.scheduleMove(delayMs, px, durationMs, curve);
  }

  override dispose(): void {
    for (const cancel of this.pendingMoves) cancel();
    this.pendingMoves.clear();
    super.dispose();
  }

  /** The motion after a release, then the owner's rest and move if it asks for one where it ends. */
  protected override releasePlan(simulation: Motion): MotionPlan {
    const plan = super.releasePlan(simulation);
    const flingMs = plan.durationMs;
    const restPx = plan.endPx;
    const rest = this.planRest?.(restPx) ?? null;
    if (rest === null) return plan;
    const targetPx = this.clamp(rest.targetPx);
    if (targetPx === restPx || !(rest.durationMs > 0)) return plan;
    const moveStartMs = flingMs + Math.max(0, rest.delayMs);
    const phases: PlanPhase[] = [
      ...plan.phases,
      { kind: "rest", startMs: flingMs, endMs: moveStartMs, motion: stillMotion(restPx) },
      {
        kind: "driven",
        startMs: moveStartMs,
        endMs: moveStartMs + rest.durationMs,
        motion: curveMotion(restPx, targetPx, rest.durationMs, rest.curve),
      },
    ];
    return new MotionPlan(plan.startMs, phases, rest);
  }

  /** A plan cut in the rest before a move its owner asked for still makes that move, on time. */
  protected override planCut(activity: PlanActivity, index: number): void {
    const promised = this.promisedRest;
    this.promisedRest = null;
    super.planCut(activity, index);
    if (promised?.activity !== activity || promised.index !== index) return;
    const { plan } = activity;
    const move = plan.restMove!;
    const dueMs = plan.startMs + plan.phases[index]!.endMs - this.clock.now();
    this.scheduleMove(dueMs, move.targetPx, move.durationMs, move.curve);
  }

  private scheduleMove(delayMs: number, px: number, durationMs: number, curve: Curve): void {
    const cancel = this.clock.schedule(delayMs, () => {
      this.pendingMoves.delete(cancel);
      void this.animateTo(px, durationMs, curve);
    });
    this.pendingMoves.add(cancel);
  }
}

/** The index of the plan's rest before the owner's move, if that move goes to targetPx over durationMs; else -1. */
function restBefore(plan: MotionPlan, targetPx: number, durationMs: number): number {
  const move = plan.restMove;
  if (move === null || move.durationMs !== durationMs) return -1;
  const index = plan.phases.findIndex((phase) => phase.kind === "rest");
  const next = plan.phases[index + 1];
  return next !== undefined && next.motion.x(durationMs) === targetPx ? index : -1;
}
