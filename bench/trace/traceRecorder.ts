import type { CDPSession } from "playwright-core";
import type { TraceEvent } from "./traceEvent.ts";

/**
 * Tasks, frames and event dispatches: every category costs the page time of
 * its own (the timeline category adds about a quarter to a frame's work,
 * for every variant alike). These give the main thread's top-level tasks,
 * its frames, the time each input event took, and the compositor's frame
 * reports.
 */
const traceCategories = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
];

export interface TraceRecording {
  stop(): Promise<TraceEvent[]>;
}

export async function startTrace(cdp: CDPSession): Promise<TraceRecording> {
  const events: TraceEvent[] = [];
  const collect = (chunk: { value: object[] }): void => {
    events.push(...(chunk.value as TraceEvent[]));
  };
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: traceCategories },
  });
  return {
    async stop() {
      const complete = new Promise<void>((resolve) => {
        cdp.once("Tracing.tracingComplete", () => resolve());
      });
      await cdp.send("Tracing.end");
      await complete;
      cdp.off("Tracing.dataCollected", collect);
      return events;
    },
  };
}
