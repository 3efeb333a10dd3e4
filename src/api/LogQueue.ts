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
  private lines: string[] = [];
  private cancelSend = (): void => {};

  constructor(
    private readonly clock: Clock,
    private readonly send: (line: string) => void,
  ) {}

  add(line: string): void {
    if (this.lines.push(line) > 1) return;
    const cancelFrame = afterFrame(this.clock, this.flush);
    const cancelLatest = this.clock.schedule(logLatestSendMs, this.flush);
    this.cancelSend = () => {
      cancelFrame();
      cancelLatest();
    };
  }

  /** Sends every waiting line now, in order. */
  readonly flush = (): void => {
    this.cancelSend();
    const lines = this.lines;
    this.lines = [];
    for (const line of lines) this.send(line);
  };
}
