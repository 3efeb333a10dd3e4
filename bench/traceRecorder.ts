import type { CDPSession } from "playwright-core";
import type { TraceEvent } from "./traceEvent.ts";

/**
 * Tasks and frames only. Every category costs the page time of its own (the
 * timeline categories add about a quarter to a frame's work), so the
 * headline figures come from this lean trace.
 */
export const leanTraceCategories = ["toplevel", "disabled-by-default-devtools.timeline.frame"];

/** Adds the renderer's own phases (script, style, layout, paint) for the breakdown. */
export const detailedTraceCategories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
];

export interface TraceRecording {
  stop(): Promise<TraceEvent[]>;
}

export async function startTrace(cdp: CDPSession, categories: string[]): Promise<TraceRecording> {
  const events: TraceEvent[] = [];
  const collect = (chunk: { value: object[] }): void => {
    events.push(...(chunk.value as TraceEvent[]));
  };
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: categories },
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
