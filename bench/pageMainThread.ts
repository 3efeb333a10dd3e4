import type { ThreadId, TraceEvent } from "./traceEvent.ts";

const frameStartName = "BeginMainThreadFrame";

function rendererMainThreads(events: TraceEvent[]): ThreadId[] {
  return events
    .filter(
      (e) =>
        e.ph === "M" &&
        e.name === "thread_name" &&
        (e.args as { name?: string } | undefined)?.name === "CrRendererMain",
    )
    .map((e) => ({ pid: e.pid, tid: e.tid }));
}

/**
 * The main thread of the renderer that shows the bench page: of all renderer
 * main threads, the one that began the most frames, since the page is the
 * only thing moving on the screen.
 */
export function findPageMainThread(events: TraceEvent[]): ThreadId {
  const frames = new Map<string, number>();
  for (const e of events) {
    if (e.name !== frameStartName) continue;
    const key = `${e.pid}/${e.tid}`;
    frames.set(key, (frames.get(key) ?? 0) + 1);
  }
  const framesOf = (t: ThreadId) => frames.get(`${t.pid}/${t.tid}`) ?? 0;
  const [busiest] = rendererMainThreads(events).sort((a, b) => framesOf(b) - framesOf(a));
  if (!busiest || framesOf(busiest) === 0)
    throw new Error("trace shows no renderer main thread that began a frame");
  return busiest;
}
