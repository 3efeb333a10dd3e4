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
  private _lastTickMs = Number.NEGATIVE_INFINITY;
  /** Clock times of the moments of the motion under way, earliest first. */
  private _momentsMs: readonly number[] = [];
  private _next = 0;
  private _cancelTimer: (() => void) | null = null;

  constructor(
    private readonly _clock: Pick<Clock, "now" | "schedule">,
    private readonly _tick: () => void,
  ) {}

  /** Plays a tick at each moment, times on the clock, in place of the ticks of the motion before. */
  play(momentsMs: readonly number[]): void {
    this.stop();
    this._momentsMs = momentsMs;
    this._arm();
  }

  /** A tick at once: a finger moved another item into place. */
  tickNow(): void {
    this._fire();
  }

  /**
   * The motion stopped now: a tick whose moment has come but whose timer has
   * not run yet still plays, if on time, and every later one is dropped.
   */
  stop(): void {
    const nowMs = this._clock.now();
    let dueMs: number | null = null;
    while (this._next < this._momentsMs.length && this._momentsMs[this._next]! <= nowMs) {
      dueMs = this._momentsMs[this._next]!;
      this._next += 1;
    }
    this._clear();
    if (dueMs !== null && nowMs - dueMs <= latestTickMs) this._fire();
  }

  /** Drops every tick still to come: their source is gone. */
  cancel(): void {
    this._clear();
  }

  private _clear(): void {
    this._cancelTimer?.();
    this._cancelTimer = null;
    this._momentsMs = [];
    this._next = 0;
  }

  /** When the tick of a moment could play: at it, or once the gap since the last tick has run. */
  private _playableAt(momentMs: number): number {
    return Math.max(momentMs, this._lastTickMs + minTickGapMs);
  }

  private _arm(): void {
    const nowMs = this._clock.now();
    const moments = this._momentsMs;
    while (this._next < moments.length) {
      const momentMs = moments[this._next]!;
      const isStale = nowMs - momentMs > latestTickMs;
      if (!isStale && this._playableAt(momentMs) - momentMs <= longestWaitMs) break;
      this._next += 1;
    }
    const momentMs = moments[this._next];
    if (momentMs === undefined) {
      this._clear();
      return;
    }
    this._cancelTimer = this._clock.schedule(this._playableAt(momentMs) - nowMs, this._onTimer);
  }

  private readonly _onTimer = (): void => {
    this._cancelTimer = null;
    const momentMs = this._momentsMs[this._next]!;
    this._next += 1;
    if (this._clock.now() - momentMs <= latestTickMs) this._fire();
    this._arm();
  };

  private _fire(): void {
    const nowMs = this._clock.now();
    if (nowMs - this._lastTickMs < minTickGapMs) return;
    this._lastTickMs = nowMs;
    this._tick();
  }
}
