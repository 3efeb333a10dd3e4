/** One event of a Chromium trace, in the Trace Event Format (times in microseconds). */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/** A trace event with a duration ("X", complete event). */
export interface SpanEvent extends TraceEvent {
  dur: number;
}

export interface ThreadId {
  pid: number;
  tid: number;
}

export function isSpan(event: TraceEvent): event is SpanEvent {
  return event.ph === "X" && typeof event.dur === "number";
}

export function onThread(event: ThreadId, thread: ThreadId): boolean {
  return event.pid === thread.pid && event.tid === thread.tid;
}

export function endOf(span: SpanEvent): number {
  return span.ts + span.dur;
}

const microsecondsPerMs = 1000;

export function toMs(microseconds: number): number {
  return microseconds / microsecondsPerMs;
}
