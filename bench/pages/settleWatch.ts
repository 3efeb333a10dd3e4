/**
 * Tells when a group of wheels has come to rest, from the wheels' own start
 * and end events: nothing polls while the wheels move, so the watch adds no
 * work of its own to the frames being measured.
 */
export class SettleWatch {
  private readonly _rested = new Set<number>();
  private readonly _moving = new Set<number>();
  private _quietTimer: ReturnType<typeof setTimeout> | undefined;
  private _finish: (() => void) | undefined;

  constructor(
    private readonly _wheelCount: number,
    private readonly _quietMs: number,
  ) {}

  noteMovement(wheel: number): void {
    this._moving.add(wheel);
    this._restartQuietTimer();
  }

  noteRest(wheel: number): void {
    this._moving.delete(wheel);
    this._rested.add(wheel);
    this._restartQuietTimer();
  }

  /**
   * Resolves once every wheel has rested since this call, none is moving, and
   * no wheel has started or stopped for the quiet time, which outlasts any
   * pause between a fling's end and its snap.
   */
  wait(timeoutMs: number): Promise<void> {
    this._rested.clear();
    clearTimeout(this._quietTimer);
    return new Promise((resolve, reject) => {
      const timeout = setTimeout(() => {
        this._finish = undefined;
        reject(
          new Error(`wheels still moving after ${timeoutMs} ms (${this._rested.size} at rest)`),
        );
      }, timeoutMs);
      this._finish = () => {
        clearTimeout(timeout);
        this._finish = undefined;
        resolve();
      };
    });
  }

  private _restartQuietTimer(): void {
    if (!this._finish) return;
    clearTimeout(this._quietTimer);
    this._quietTimer = setTimeout(() => this._settleIfAtRest(), this._quietMs);
  }

  private _settleIfAtRest(): void {
    if (this._moving.size === 0 && this._rested.size >= this._wheelCount) this._finish?.();
  }
}
