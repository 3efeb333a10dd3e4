/*
 * Checks how frame reports are merged into presented and dropped frames, and how main-thread work
 * is shared out over the presented ones. Times are written in milliseconds and compared in
 * microseconds for frames, in milliseconds for work. The work cases compare rounded values, so
 * floating-point residue does not matter.
 */
import { describe, expect, it } from "vitest";
import { compositorFrames, workDuringGestures } from "./compositorFrames.ts";
import { frameReport, pageCompositorThread, pagePid, round, task } from "./testing/traceFixture.ts";
import type { SpanEvent } from "./traceEvent.ts";

describe("compositorFrames", () => {
  it("counts a frame once, presented when any of its reports was, at its earliest begin", () => {
    const frames = compositorFrames(
      [
        frameReport(3, 33.4),
        frameReport(1, 0, "STATE_PRESENTED_PARTIAL"),
        frameReport(1, 0.2, "STATE_DROPPED"),
        frameReport(2, 16.7, "STATE_DROPPED"),
        frameReport(4, 50, "STATE_NO_UPDATE_DESIRED"),
        frameReport(5, 66.8, "STATE_PRESENTED_ALL", { pid: pagePid, tid: 99 }),
      ],
      pageCompositorThread,
    );
    // Frame 1 counts as presented despite its dropped report, leaving frame 2 as the only drop.
    // Frame 4 is neither, and frame 5 belongs to another thread.
    expect(frames).toEqual({ presentedUs: [0, 33_400], droppedCount: 1 });
  });
});

describe("workDuringGestures", () => {
  // With a 10 ms lead, a first frame at 10 opens its window at 0.
  const windows = { maxPauseMs: 300, leadMs: 10 };
  const ms = (values: number[]) => values.map((v) => v * 1000);

  // In the split case the task runs from 20 to 40: 6.7 ms fall before the frame at 26.7 and 13.3
  // after. In the long-pause case, 500 − 26.7 exceeds 300, so a second gesture starts at 490.
  it.each([
    {
      case: "each frame takes the work since the previous one, the first its lead",
      tasks: [task(5, 2), task(20, 3), task(30, 1)],
      presentedMs: [10, 26.7, 43.4],
      expected: { perFrame: [2, 3, 1], busyMs: 6, spanMs: 43.4 },
    },
    {
      case: "a task across a frame boundary is split at it",
      tasks: [task(20, 20)],
      presentedMs: [10, 26.7, 43.4],
      expected: { perFrame: [0, 6.7, 13.3], busyMs: 20, spanMs: 43.4 },
    },
    {
      case: "work in a long pause between gestures counts nowhere",
      tasks: [task(100, 50), task(495, 2)],
      presentedMs: [10, 26.7, 500],
      expected: { perFrame: [0, 0, 2], busyMs: 2, spanMs: 26.7 + 10 },
    },
    {
      case: "a pause as long as a snap's wait stays inside the gesture",
      tasks: [task(100, 50)],
      presentedMs: [10, 310],
      expected: { perFrame: [0, 50], busyMs: 50, spanMs: 310 },
    },
  ])("$case", ({ tasks, presentedMs, expected }) => {
    const work = workDuringGestures(tasks as SpanEvent[], ms(presentedMs), windows);
    expect({
      perFrame: round(work.workPerPresentedFrameMs),
      busyMs: round([work.busyMs])[0],
      spanMs: round([work.spanMs])[0],
    }).toEqual(expected);
  });
});
