/**
 * Tells when a group of wheels has come to rest from events alone: no timer
 * runs and nothing is polled while the wheels move, so the watch adds no work
 * to the frames being measured.
 */
export class SettleWatch {
  private readonly _rested = new Set<number>();
  private _quietTimer: ReturnType<typeof setTimeout> | undefined;
  private _finish: (() => void) | undefined;

  constructor(
    private readonly _wheelCount: number,
    private readonly _quietMs: number,
  ) {}

  /** Something moved: the group is not at rest before a new quiet time. */
  noteMovement(): void {
    this._restartQuietTimer();
  }

  /** One wheel came to rest. */
  noteRest(wheel: number): void {
    this._rested.add(wheel);
    this._restartQuietTimer();
  }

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
    this._quietTimer = setTimeout(() => this._settleIfAllRested(), this._quietMs);
  }

  private _settleIfAllRested(): void {
    if (this._rested.size >= this._wheelCount) this._finish?.();
  }
}
