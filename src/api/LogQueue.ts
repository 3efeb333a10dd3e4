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
  private cancelSend: (() => void) | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly send: (line: string) => void,
  ) {}

  add(line: string): void {
    this.lines.push(line);
    if (this.cancelSend === null) this.cancelSend = this.planSend();
  }

  /** Sends every waiting line now, in order. */
  readonly flush = (): void => {
    this.cancelSend?.();
    this.cancelSend = null;
    const lines = this.lines;
    this.lines = [];
    for (const line of lines) this.send(line);
  };

  private planSend(): () => void {
    const cancelFrame = afterFrame(this.clock, this.flush);
    const cancelLatest = this.clock.schedule(logLatestSendMs, this.flush);
    return () => {
      cancelFrame();
      cancelLatest();
    };
  }
}
