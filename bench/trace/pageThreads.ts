import type { ThreadId, TraceEvent } from "./traceEvent.ts";

const presentedStates = new Set(["STATE_PRESENTED_ALL", "STATE_PRESENTED_PARTIAL"]);
const droppedState = "STATE_DROPPED";

/** One of the compositor's reports on a frame it began: presented, dropped or nothing to show. */
export interface FrameReport extends ThreadId {
  sequence: number;
  state: string;
  /** When the compositor began the frame, in trace microseconds. */
  beganUs: number;
}

export function isPresented(state: string): boolean {
  return presentedStates.has(state);
}

export function isDropped(state: string): boolean {
  return state === droppedState;
}

/** The compositor's `PipelineReporter` events: one or more per frame it began (by sequence number). */
export function frameReports(events: readonly TraceEvent[]): FrameReport[] {
  const reports: FrameReport[] = [];
  for (const e of events) {
    if (e.name !== "PipelineReporter" || e.ph !== "b") continue;
    const report = e.args?.frame_reporter as
      | { frame_sequence?: number; state?: string }
      | undefined;
    if (typeof report?.frame_sequence !== "number" || typeof report.state !== "string") continue;
    reports.push({
      pid: e.pid,
      tid: e.tid,
      sequence: report.frame_sequence,
      state: report.state,
      beganUs: e.ts,
    });
  }
  return reports;
}

/** The page's renderer: its main thread, where script and layout run, and its compositor thread. */
export interface PageThreads {
  main: ThreadId;
  compositor: ThreadId;
}

function threadsNamed(events: readonly TraceEvent[], name: string): ThreadId[] {
  return events
    .filter(
      (e) =>
        e.ph === "M" &&
        e.name === "thread_name" &&
        (e.args as { name?: string } | undefined)?.name === name,
    )
    .map((e) => ({ pid: e.pid, tid: e.tid }));
}

/**
 * The renderer that shows the page under test: of the renderer processes,
 * the one whose compositor presented the most frames, since the page is the
 * only thing moving on the screen. The browser's own compositor, which
 * reports frames too, runs in a process without a renderer main thread.
 */
export function findPageThreads(events: readonly TraceEvent[]): PageThreads {
  const presented = new Map<string, Set<number>>();
  for (const report of frameReports(events)) {
    if (!isPresented(report.state)) continue;
    const key = `${report.pid}/${report.tid}`;
    const sequences = presented.get(key) ?? new Set<number>();
    sequences.add(report.sequence);
    presented.set(key, sequences);
  }
  const compositors = threadsNamed(events, "Compositor");
  const candidates = threadsNamed(events, "CrRendererMain").flatMap((main) =>
    compositors
      .filter((compositor) => compositor.pid === main.pid)
      .map((compositor) => ({
        main,
        compositor,
        frames: presented.get(`${compositor.pid}/${compositor.tid}`)?.size ?? 0,
      })),
  );
  const [busiest] = candidates.sort((a, b) => b.frames - a.frames);
  if (!busiest || busiest.frames === 0) {
    throw new Error("trace shows no renderer whose compositor presented a frame");
  }
  return { main: busiest.main, compositor: busiest.compositor };
}
