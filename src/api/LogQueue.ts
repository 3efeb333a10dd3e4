import { afterFrame } from "../toolkit/async/afterFrame.ts";
import type { Clock } from "../toolkit/scroll/clock.ts";

/**
 * The longest a line waits for a frame: a hidden page draws none, and its
 * lines must still reach the host.
 */
export const logLatestSendMs = 250;

/**
 * The log lines not yet sent, one queue for every writer, so lines leave in
 * the order they were written. They go together once the frame after the
 * first of them has been drawn: sending is no part of the work that frame
 * has to show.
 */
export class LogQueue {
  private _lines: string[] = [];
  private _cancelSend: (() => void) | null = null;

  constructor(
    private readonly _clock: Clock,
    private readonly _send: (line: string) => void,
  ) {}

  add(line: string): void {
    this._lines.push(line);
    if (this._cancelSend === null) this._cancelSend = this._planSend();
  }

  /** Sends every waiting line now, in order. */
  readonly flush = (): void => {
    this._cancelSend?.();
    this._cancelSend = null;
    const lines = this._lines;
    this._lines = [];
    for (const line of lines) this._send(line);
  };

  private _planSend(): () => void {
    const cancelFrame = afterFrame(this._clock, this.flush);
    const cancelLatest = this._clock.schedule(logLatestSendMs, this.flush);
    return () => {
      cancelFrame();
      cancelLatest();
    };
  }
}
