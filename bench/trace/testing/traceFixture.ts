import type { TraceEvent } from "../traceEvent.ts";

/** Builds small traces for the analysis tests; times in ms, stored as the trace's microseconds. */
export const pagePid = 7;
export const pageMainTid = 70;
const us = (ms: number) => Math.round(ms * 1000);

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

export function span(name: string, startMs: number, durMs: number): TraceEvent {
  return { ...task(startMs, durMs), name, cat: "devtools.timeline" };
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

export const pageCompositorTid = 71;

export function threadName(pid: number, tid: number, name: string): TraceEvent {
  return { name: "thread_name", cat: "__metadata", ph: "M", ts: 0, pid, tid, args: { name } };
}

/** The names of the page renderer's main and compositor threads. */
export const pageThreadNames = [
  threadName(pagePid, pageMainTid, "CrRendererMain"),
  threadName(pagePid, pageCompositorTid, "Compositor"),
];

/** A compositor's report on frame `sequence`, begun at `atMs`. */
export function frameReport(
  sequence: number,
  atMs: number,
  state = "STATE_PRESENTED_ALL",
  thread = { pid: pagePid, tid: pageCompositorTid },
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
