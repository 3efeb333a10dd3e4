import type { Clock } from "../scroll/clock.ts";

/** No two ticks of one source come closer than this; a fast fling's others are skipped. */
export const minTickGapMs = 30;
/**
 * A tick more than a frame after the moment it marks is felt as a fault, not
 * as feedback: such a tick is skipped (passed within the gap, or while the
 * page was too busy to run its timer).
 */
const latestTickMs = 17;
/**
 * A tick waits at most this long for the gap to run, so that a timer that
 * then runs a little late still plays it within the frame.
 */
const longestWaitMs = 8;

/**
 * The ticks of one source (a wheel) on timers: a motion's whole list of
 * moments is handed over when it starts, so nothing runs per frame, and one
 * timer at most is pending, for the next tick that will be played. A tick
 * plays at its moment, or as soon after it as the 30 ms gap to the tick
 * before allows (across motions too) if that is only a few ms later; and
 * only while it is still within a frame of its moment.
 */
export class TickSchedule {
  private lastTickMs = Number.NEGATIVE_INFINITY;
  /** Clock times of the moments of the motion under way, earliest first. */
  private momentsMs: readonly number[] = [];
  private next = 0;
  private cancelTimer: (() => void) | null = null;

  constructor(
    private readonly clock: Pick<Clock, "now" | "schedule">,
    private readonly tick: () => void,
  ) {}

  /** Plays a tick at each moment, times on the clock, in place of the ticks of the motion before. */
  play(momentsMs: readonly number[]): void {
    this.stop();
    this.momentsMs = momentsMs;
    this.arm();
  }

  /** A tick at once: a finger moved another item into place. */
  tickNow(): void {
    this.fire();
  }

  /**
   * The motion stopped now: a tick whose moment has come but whose timer has
   * not run yet still plays, if on time, and every later one is dropped.
   */
  stop(): void {
    const nowMs = this.clock.now();
    let dueMs: number | null = null;
    while (this.next < this.momentsMs.length && this.momentsMs[this.next]! <= nowMs) {
      dueMs = this.momentsMs[this.next]!;
      this.next += 1;
    }
    this.clear();
    if (dueMs !== null && nowMs - dueMs <= latestTickMs) this.fire();
  }

  /** Drops every tick still to come: their source is gone. */
  cancel(): void {
    this.clear();
  }

  private clear(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.momentsMs = [];
    this.next = 0;
  }

  /** When the tick of a moment could play: at it, or once the gap since the last tick has run. */
  private playableAt(momentMs: number): number {
    return Math.max(momentMs, this.lastTickMs + minTickGapMs);
  }

  private arm(): void {
    const nowMs = this.clock.now();
    const moments = this.momentsMs;
    while (this.next < moments.length) {
      const momentMs = moments[this.next]!;
      const isStale = nowMs - momentMs > latestTickMs;
      if (!isStale && this.playableAt(momentMs) - momentMs <= longestWaitMs) break;
      this.next += 1;
    }
    const momentMs = moments[this.next];
    if (momentMs === undefined) {
      this.clear();
      return;
    }
    this.cancelTimer = this.clock.schedule(this.playableAt(momentMs) - nowMs, this._onTimer);
  }

  private readonly _onTimer = (): void => {
    this.cancelTimer = null;
    const momentMs = this.momentsMs[this.next]!;
    this.next += 1;
    if (this.clock.now() - momentMs <= latestTickMs) this.fire();
    this.arm();
  };

  private fire(): void {
    const nowMs = this.clock.now();
    if (nowMs - this.lastTickMs < minTickGapMs) return;
    this.lastTickMs = nowMs;
    this.tick();
  }
}
