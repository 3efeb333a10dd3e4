import { frameReports, isDropped, isPresented } from "./pageThreads.ts";
import {
  endOf,
  onThread,
  type SpanEvent,
  type ThreadId,
  type TraceEvent,
  toMs,
} from "./traceEvent.ts";

export interface CompositorFrames {
  /** When each presented frame began, in trace microseconds, in order. */
  presentedUs: number[];
  /** Frames the compositor began and showed nothing of, though there was something to show. */
  droppedCount: number;
}

/**
 * The frames a compositor thread presented. A frame can carry several
 * reports (one for its compositor-only part, one for the main thread's
 * part): it counts once, as presented when any part of it was.
 */
export function compositorFrames(
  events: readonly TraceEvent[],
  compositor: ThreadId,
): CompositorFrames {
  const bySequence = new Map<number, { beganUs: number; presented: boolean; dropped: boolean }>();
  for (const report of frameReports(events)) {
    if (!onThread(report, compositor)) continue;
    const frame = bySequence.get(report.sequence) ?? {
      beganUs: report.beganUs,
      presented: false,
      dropped: false,
    };
    frame.beganUs = Math.min(frame.beganUs, report.beganUs);
    frame.presented ||= isPresented(report.state);
    frame.dropped ||= isDropped(report.state);
    bySequence.set(report.sequence, frame);
  }
  const frames = [...bySequence.values()];
  return {
    presentedUs: frames
      .filter((frame) => frame.presented)
      .map((frame) => frame.beganUs)
      .sort((a, b) => a - b),
    droppedCount: frames.filter((frame) => frame.dropped && !frame.presented).length,
  };
}

export interface GestureWindows {
  /**
   * Longest pause between two presented frames of one gesture, such as the
   * wait between a fling's end and its snap; a longer one starts a new gesture.
   */
  maxPauseMs: number;
  /** How long before its first presented frame a gesture's work may start: the touch that began it. */
  leadMs: number;
}

/** The main thread's work while the page moved, shared out over the frames it presented. */
export interface GestureWork {
  /** Main-thread work since the previous presented frame, for each presented frame. */
  workPerPresentedFrameMs: number[];
  busyMs: number;
  /** The gestures' duration, their lead included. */
  spanMs: number;
}

function overlapUs(task: SpanEvent, fromUs: number, toUs: number): number {
  return Math.max(0, Math.min(endOf(task), toUs) - Math.max(task.ts, fromUs));
}

/** Runs of presented frames with no pause longer than `maxPauseMs` between them. */
function gestures(presentedUs: readonly number[], maxPauseMs: number): number[][] {
  const runs: number[][] = [];
  for (const us of presentedUs) {
    const current = runs[runs.length - 1];
    const last = current?.[current.length - 1];
    if (current && last !== undefined && us - last <= maxPauseMs * 1000) current.push(us);
    else runs.push([us]);
  }
  return runs;
}

/**
 * Where a driver moves the page on the compositor, the main thread may run
 * no frame at all while the screen moves: its work is counted per frame the
 * compositor presented. Each presented frame takes the main-thread work
 * since the previous one (a task across the boundary is split at it); the
 * first frame of a gesture takes the work of the lead before it. Idle time
 * between gestures counts nowhere.
 */
export function workDuringGestures(
  tasks: readonly SpanEvent[],
  presentedUs: readonly number[],
  windows: GestureWindows,
): GestureWork {
  const workPerPresentedFrameMs: number[] = [];
  let busyUs = 0;
  let spanUs = 0;
  for (const frames of gestures(presentedUs, windows.maxPauseMs)) {
    let fromUs = frames[0]! - windows.leadMs * 1000;
    spanUs += frames[frames.length - 1]! - fromUs;
    for (const toUs of frames) {
      const workUs = tasks.reduce((sum, task) => sum + overlapUs(task, fromUs, toUs), 0);
      workPerPresentedFrameMs.push(toMs(workUs));
      busyUs += workUs;
      fromUs = toUs;
    }
  }
  return { workPerPresentedFrameMs, busyMs: toMs(busyUs), spanMs: toMs(spanUs) };
}
