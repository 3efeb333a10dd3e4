import { topLevelTasks } from "./mainThreadFrames.ts";
import { endOf, isSpan, onThread, type ThreadId, type TraceEvent, toMs } from "./traceEvent.ts";

/**
 * What set off a piece of the main thread's work, as the trace shows it.
 * Each task goes to one source, so the sources add up to the total.
 */
export const workSources = [
  /**
   * Everything between a finger's landing and its lift, and the first frame
   * after the lift, which shows the last move: whatever the page does with
   * the moves (follows them itself, or lets the browser scroll and hears of
   * it in scroll events), this is what holding and dragging costs.
   */
  "finger down (drag)",
  /** Tasks that handle a finger's landing or lifting: a release plans and starts its motion here. */
  "touch and release",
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

const landingTypes = new Set(["touchstart"]);
const liftTypes = new Set(["touchend", "touchcancel"]);
const frameStartName = "BeginMainThreadFrame";

/** The type of each event dispatched within the span, in order. */
function dispatchedTypes(inner: readonly TraceEvent[]): string[] {
  return inner
    .filter((e) => e.name === "EventDispatch")
    .map((e) => (e.args?.data as { type?: string } | undefined)?.type ?? "");
}

/** Where a task stands in a finger's touch: it lands or lifts the finger, or runs while it is down. */
type Touch = "landing" | "lift" | "none";

function touchOf(types: readonly string[]): Touch {
  if (types.some((type) => liftTypes.has(type))) return "lift";
  if (types.some((type) => landingTypes.has(type))) return "landing";
  return "none";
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
  let fingerDown = false;
  let frameAfterLiftDue = false;
  let timerSinceFrame = false;
  for (const task of tasks) {
    while (next < inner.length && inner[next]!.ts < task.ts) next += 1;
    const within: TraceEvent[] = [];
    for (let i = next; i < inner.length && inner[i]!.ts <= endOf(task); i += 1) {
      within.push(inner[i]!);
    }
    const types = dispatchedTypes(within);
    const touch = touchOf(types);
    const isFrame = within.some((e) => e.name === frameStartName);
    const hasTimer = within.some((e) => isSpan(e) && e.name === "TimerFire");
    let source: WorkSource;
    if (touch !== "none" || (!fingerDown && !isFrame && types.length > 0)) {
      source = "touch and release";
    } else if (fingerDown || (isFrame && frameAfterLiftDue)) source = "finger down (drag)";
    else if (isFrame && timerSinceFrame) source = "frames after a timer";
    else if (isFrame) source = "other frames";
    else if (hasTimer) source = "timers";
    else source = "other tasks";
    totals[source] += toMs(task.dur);
    if (touch === "landing") fingerDown = true;
    if (touch === "lift") {
      fingerDown = false;
      frameAfterLiftDue = true;
    } else if (isFrame) frameAfterLiftDue = false;
    if (isFrame) timerSinceFrame = false;
    if (source === "timers") timerSinceFrame = true;
  }
  return totals;
}
