import { topLevelTasks } from "./mainThreadFrames.ts";
import {
  endOf,
  isSpan,
  onThread,
  type SpanEvent,
  type ThreadId,
  type TraceEvent,
} from "./traceEvent.ts";

/**
 * What a drag frame spends its time on, by the timeline's own events: the
 * move's dispatch (the page's listeners), the style, layout, pre-paint and
 * paint of the frame, and the layerizing of its compositing.
 */
export const dragPhases = [
  "frame",
  "pointermove",
  "style",
  "layout",
  "prepaint",
  "paint",
  "layerize",
] as const;
export type DragPhase = (typeof dragPhases)[number];

const phaseOf: Record<string, DragPhase> = {
  UpdateLayoutTree: "style",
  Layout: "layout",
  PrePaint: "prepaint",
  Paint: "paint",
  Layerize: "layerize",
};

function isMove(event: TraceEvent): boolean {
  return (
    event.name === "EventDispatch" &&
    (event.args?.data as { type?: string } | undefined)?.type === "pointermove"
  );
}

/**
 * The time of each phase in each top-level task that handles a pointer move,
 * in ms, one entry per such task: the frame is the whole task. A move that
 * Chromium dispatches in a frame has that frame's phases with it; a move it
 * dispatches from its input queue, as it does when moves come faster than
 * the page takes them, leaves them to the next frame, which is not counted.
 */
export function dragFramePhases(
  events: readonly TraceEvent[],
  thread: ThreadId,
): Record<DragPhase, number[]> {
  const spans = events
    .filter((e): e is SpanEvent => isSpan(e) && onThread(e, thread))
    .filter((e) => isMove(e) || phaseOf[e.name] !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const phases = Object.fromEntries(dragPhases.map((phase) => [phase, [] as number[]])) as Record<
    DragPhase,
    number[]
  >;
  let next = 0;
  for (const task of topLevelTasks(events as TraceEvent[], thread)) {
    while (next < spans.length && spans[next]!.ts < task.ts) next += 1;
    const sums = Object.fromEntries(dragPhases.map((phase) => [phase, 0])) as Record<
      DragPhase,
      number
    >;
    let hasMove = false;
    for (let i = next; i < spans.length && endOf(spans[i]!) <= endOf(task); i += 1) {
      const span = spans[i]!;
      const phase = isMove(span) ? "pointermove" : phaseOf[span.name]!;
      hasMove ||= phase === "pointermove";
      sums[phase] += span.dur;
    }
    if (!hasMove) continue;
    sums.frame = task.dur;
    for (const phase of dragPhases) phases[phase].push(sums[phase] / 1000);
  }
  return phases;
}
