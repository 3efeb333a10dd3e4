import type { Clock } from "../scroll/clock.ts";

/** No two ticks of one source come closer than this; a fast fling's others are skipped. */
export const minTickGapMs = 30;

/**
 * The ticks of one source (a wheel) on timers: a motion's whole list of
 * moments is handed over when it starts, so nothing runs per frame, and only
 * one timer is pending at a time. A moment less than minTickGapMs after the
 * tick before it is skipped, across motions too.
 */
export class TickSchedule {
  private _lastTickMs = Number.NEGATIVE_INFINITY;
  /** Clock times of the ticks still to come, earliest first. */
  private _dueMs: number[] = [];
  private _next = 0;
  private _cancelTimer: (() => void) | null = null;

  constructor(
    private readonly _clock: Pick<Clock, "now" | "schedule">,
    private readonly _tick: () => void,
  ) {}

  /** Plays a tick at each moment, times on the clock, in place of the ticks of the motion before. */
  play(momentsMs: readonly number[]): void {
    this.stop();
    let lastMs = this._lastTickMs;
    for (const atMs of momentsMs) {
      if (atMs - lastMs < minTickGapMs) continue;
      this._dueMs.push(atMs);
      lastMs = atMs;
    }
    this._arm();
  }

  /** A tick at once: a finger moved another item into place. */
  tickNow(): void {
    this._fire();
  }

  /**
   * The motion stopped now: a tick that is due but whose timer has not run
   * yet still plays, and every later one is dropped.
   */
  stop(): void {
    const nowMs = this._clock.now();
    let isDue = false;
    while (this._next < this._dueMs.length && this._dueMs[this._next]! <= nowMs) {
      this._next += 1;
      isDue = true;
    }
    this._clear();
    if (isDue) this._fire();
  }

  /** Drops every tick still to come: their source is gone. */
  cancel(): void {
    this._clear();
  }

  private _clear(): void {
    this._cancelTimer?.();
    this._cancelTimer = null;
    this._dueMs = [];
    this._next = 0;
  }

  private _arm(): void {
    const atMs = this._dueMs[this._next];
    if (atMs === undefined) {
      this._clear();
      return;
    }
    this._cancelTimer = this._clock.schedule(atMs - this._clock.now(), this._onTimer);
  }

  private readonly _onTimer = (): void => {
    this._cancelTimer = null;
    this._next += 1;
    this._fire();
    this._arm();
  };

  /** A late timer may bring a tick too close to the last: the gap is kept as the host feels it. */
  private _fire(): void {
    const nowMs = this._clock.now();
    if (nowMs - this._lastTickMs < minTickGapMs) return;
    this._lastTickMs = nowMs;
    this._tick();
  }
}
