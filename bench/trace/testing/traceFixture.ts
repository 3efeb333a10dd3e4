import type { TraceEvent } from "../traceEvent.ts";

/** Builds small traces for the analysis tests; times in ms, stored as the trace's microseconds. */
export const pagePid = 7;
export const pageMainTid = 70;
const us = (ms: number) => Math.round(ms * 1000);
/** Rounds each value to 1/1000, clear of float noise in sums of ms. */
export const round = (values: number[]) => values.map((v) => Math.round(v * 1000) / 1000);

export function task(
  startMs: number,
  durMs: number,
  tid = pageMainTid,
  name = "RunTask",
): TraceEvent {
  return {
    name,
    cat: "disabled-by-default-devtools.timeline",
    ph: "X",
    ts: us(startMs),
    dur: us(durMs),
    pid: pagePid,
    tid,
  };
}

export function frameStart(atMs: number, tid = pageMainTid): TraceEvent {
  return {
    name: "BeginMainThreadFrame",
    cat: "disabled-by-default-devtools.timeline.frame",
    ph: "I",
    ts: us(atMs),
    pid: pagePid,
    tid,
  };
}

const pageCompositorTid = 71;
export const pageMainThread = { pid: pagePid, tid: pageMainTid };
export const pageCompositorThread = { pid: pagePid, tid: pageCompositorTid };

export function threadName(pid: number, tid: number, name: string): TraceEvent {
  return { name: "thread_name", cat: "__metadata", ph: "M", ts: 0, pid, tid, args: { name } };
}

/** A compositor's report on frame `sequence`, begun at `atMs`. */
export function frameReport(
  sequence: number,
  atMs: number,
  state = "STATE_PRESENTED_ALL",
  thread = pageCompositorThread,
): TraceEvent {
  return {
    name: "PipelineReporter",
    cat: "cc,benchmark,disabled-by-default-devtools.timeline.frame",
    ph: "b",
    ts: us(atMs),
    ...thread,
    args: { frame_reporter: { frame_sequence: sequence, state } },
  };
}
