import { Transform } from "node:stream";

interface Pending {
  stream: Transform;
  chunk: Buffer;
  sentBytes: number;
  done(): void;
}

/**
 * A slow line that every response shares, as on a phone's network: each
 * tick releases one tick's worth of bytes, split evenly between the
 * responses that have bytes waiting. An idle line saves nothing up, so a
 * response that starts later gets no burst.
 */
export class SharedLine {
  private readonly _waiting: Pending[] = [];
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly _bytesPerSecond: number,
    private readonly _tickMs = 10,
  ) {}

  /** A stream that lets its bytes through at this line's pace. */
  pace(): Transform {
    const line = this;
    return new Transform({
      transform(chunk: Buffer, _encoding, done) {
        line._enqueue({ stream: this, chunk, sentBytes: 0, done: () => done() });
      },
    });
  }

  private _enqueue(pending: Pending): void {
    this._waiting.push(pending);
    this._timer ??= setInterval(() => this._tick(), this._tickMs);
  }

  private _tick(): void {
    let budget = Math.floor((this._bytesPerSecond * this._tickMs) / 1000);
    while (budget > 0 && this._waiting.length > 0) {
      const share = Math.max(1, Math.floor(budget / this._waiting.length));
      for (const pending of [...this._waiting]) {
        const bytes = Math.min(share, budget, pending.chunk.length - pending.sentBytes);
        if (bytes <= 0) break;
        pending.stream.push(pending.chunk.subarray(pending.sentBytes, pending.sentBytes + bytes));
        pending.sentBytes += bytes;
        budget -= bytes;
        if (pending.sentBytes === pending.chunk.length) this._finish(pending);
      }
    }
    if (this._waiting.length === 0) {
      clearInterval(this._timer);
      this._timer = undefined;
    }
  }

  private _finish(pending: Pending): void {
    this._waiting.splice(this._waiting.indexOf(pending), 1);
    pending.done();
  }
}
