import { topLevelTasks } from "./mainThreadFrames.ts";
import { endOf, isSpan, onThread, type ThreadId, type TraceEvent, toMs } from "./traceEvent.ts";

/**
 * What set off a piece of the main thread's work, as the trace shows it:
 * a frame is put down to what ran in it or since the frame before.
 */
export const workSources = [
  /** Frames and tasks that handle a finger's move: a drag costs one each move. */
  "drag",
  /** Tasks that handle a finger's landing or lifting: a release plans and starts its motion here. */
  "touch and release",
  /** Frames after a landing or lifting: a motion's animation starting, a held one stopping. */
  "frames after a touch or release",
  /** Timers: a plan's moments, the host's answers to log lines, the page's own. */
  "timers",
  /** Frames after a timer, for what it changed on screen. */
  "frames after a timer",
  /** Frames nothing above set off: animations starting or finishing on their own, scroll events. */
  "other frames",
  /** Everything else: messages, microtasks, garbage collection, the bench driver's own listeners. */
  "other tasks",
] as const;
export type WorkSource = (typeof workSources)[number];

const moveTypes = new Set(["pointermove", "touchmove"]);
const frameStartName = "BeginMainThreadFrame";

/** The type of each event dispatched within the span, in order. */
function dispatchedTypes(inner: readonly TraceEvent[]): string[] {
  return inner
    .filter((e) => e.name === "EventDispatch")
    .map((e) => (e.args?.data as { type?: string } | undefined)?.type ?? "");
}

/** The main thread's top-level task time, in ms, split by what set each task off. */
export function workBySource(
  events: readonly TraceEvent[],
  thread: ThreadId,
): Record<WorkSource, number> {
  const tasks = topLevelTasks(events as TraceEvent[], thread);
  const inner = events
    .filter(
      (e) =>
        onThread(e, thread) &&
        (e.name === frameStartName || e.name === "EventDispatch" || e.name === "TimerFire"),
    )
    .sort((a, b) => a.ts - b.ts);
  const totals = Object.fromEntries(workSources.map((source) => [source, 0])) as Record<
    WorkSource,
    number
  >;
  let next = 0;
  let inputSinceFrame = false;
  let timerSinceFrame = false;
  for (const task of tasks) {
    while (next < inner.length && inner[next]!.ts < task.ts) next += 1;
    const within: TraceEvent[] = [];
    for (let i = next; i < inner.length && inner[i]!.ts <= endOf(task); i += 1) {
      within.push(inner[i]!);
    }
    const types = dispatchedTypes(within);
    const hasMove = types.some((type) => moveTypes.has(type));
    const isFrame = within.some((e) => e.name === frameStartName);
    const hasTimer = within.some((e) => isSpan(e) && e.name === "TimerFire");
    let source: WorkSource;
    if (hasMove) source = "drag";
    else if (isFrame && inputSinceFrame) source = "frames after a touch or release";
    else if (isFrame && timerSinceFrame) source = "frames after a timer";
    else if (isFrame) source = "other frames";
    else if (types.length > 0) source = "touch and release";
    else if (hasTimer) source = "timers";
    else source = "other tasks";
    totals[source] += toMs(task.dur);
    if (isFrame) {
      inputSinceFrame = false;
      timerSinceFrame = false;
    }
    if (source === "touch and release") inputSinceFrame = true;
    if (source === "timers") timerSinceFrame = true;
  }
  return totals;
}
