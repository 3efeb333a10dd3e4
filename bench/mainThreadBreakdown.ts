import {
  endOf,
  isSpan,
  onThread,
  type SpanEvent,
  type ThreadId,
  type TraceEvent,
  toMs,
} from "./traceEvent.ts";

export interface Cost {
  name: string;
  /** Self time, in ms: the event's duration less the events nested in it. */
  selfMs: number;
}

/**
 * Where the main thread's time went, by trace event name, most expensive
 * first. Self time keeps nested events from counting twice: a FunctionCall
 * inside an EventDispatch inside a RunTask counts once, under FunctionCall.
 * What is left on RunTask itself is work no finer event names.
 */
export function mainThreadBreakdown(events: TraceEvent[], thread: ThreadId): Cost[] {
  const spans = events
    .filter((e): e is SpanEvent => isSpan(e) && onThread(e, thread))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const selfUs = new Map<string, number>();
  const open: SpanEvent[] = [];
  for (const span of spans) {
    while (open.length > 0 && endOf(open[open.length - 1]!) <= span.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent) {
      const nestedUs = Math.min(endOf(span), endOf(parent)) - span.ts;
      selfUs.set(parent.name, (selfUs.get(parent.name) ?? 0) - nestedUs);
    }
    selfUs.set(span.name, (selfUs.get(span.name) ?? 0) + span.dur);
    open.push(span);
  }
  return [...selfUs]
    .map(([name, us]) => ({ name, selfMs: toMs(us) }))
    .sort((a, b) => b.selfMs - a.selfMs);
}
