import type { Clock } from "../toolkit/scroll/clock.ts";
import { atTimerEnd } from "../toolkit/scroll/timerEnd.ts";

/**
 * The log lines not yet sent, one queue for every writer, so lines leave in
 * the order they were written. They go together once the task that wrote
 * the first of them is over: a line written in a frame (a drag's move)
 * leaves in a task after that frame is drawn; one written at a motion's
 * planned moment leaves at the end of that moment's timer, so the moment
 * costs one task. Sending asks for no frame, as a frame asked for only to
 * send would cost the page a main-thread frame at each moment of a motion
 * that the compositor plays.
 */
export class LogQueue {
  private lines: string[] = [];

  constructor(
    private readonly clock: Clock,
    private readonly send: (line: string) => void,
  ) {}

  add(line: string): void {
    if (this.lines.push(line) > 1) return;
    if (!atTimerEnd(this.flush)) this.clock.schedule(0, this.flush);
  }

  /** Sends every waiting line now, in order; the send planned for them then finds none. */
  readonly flush = (): void => {
    const lines = this.lines;
    this.lines = [];
    for (const line of lines) this.send(line);
  };
}
