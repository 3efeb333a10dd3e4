import {
  endOf,
  isSpan,
  onThread,
  type SpanEvent,
  type ThreadId,
  type TraceEvent,
  toMs,
} from "./traceEvent.ts";

/** Names of the scheduler's top-level task events, with and without the "toplevel" category. */
const taskNames = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);
const frameStartName = "BeginMainThreadFrame";

/** Top-level tasks only: a task run inside another task (a nested loop) is part of it. */
export function topLevelTasks(events: TraceEvent[], thread: ThreadId): SpanEvent[] {
  const tasks = events
    .filter((e): e is SpanEvent => isSpan(e) && taskNames.has(e.name) && onThread(e, thread))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const outer: SpanEvent[] = [];
  let coveredUntil = Number.NEGATIVE_INFINITY;
  for (const task of tasks) {
    if (task.ts < coveredUntil) continue;
    outer.push(task);
    coveredUntil = endOf(task);
  }
  return outer;
}

function frameStarts(events: TraceEvent[], thread: ThreadId): number[] {
  return events
    .filter((e) => e.name === frameStartName && onThread(e, thread))
    .map((e) => e.ts)
    .sort((a, b) => a - b);
}

/**
 * Main-thread work per frame. A frame is one BeginMainThreadFrame on the
 * page's main thread; its work is the task that ran it plus every task since
 * the previous frame's task ended: the input, timers and messages that led
 * up to it. Idle time between tasks never counts, so a long frame interval
 * with little work stays cheap, and a long task lands whole in the frame it
 * delays. Tasks after the last frame belong to no frame.
 */
export function mainThreadWorkPerFrame(events: TraceEvent[], thread: ThreadId): number[] {
  const starts = frameStarts(events, thread);
  const frames: number[] = [];
  let pendingUs = 0;
  let next = 0;
  for (const task of topLevelTasks(events, thread)) {
    pendingUs += task.dur;
    let runsFrame = false;
    while (next < starts.length && starts[next]! < endOf(task)) {
      if (starts[next]! >= task.ts) runsFrame = true;
      next += 1;
    }
    if (runsFrame) {
      frames.push(toMs(pendingUs));
      pendingUs = 0;
    }
  }
  return frames;
}
