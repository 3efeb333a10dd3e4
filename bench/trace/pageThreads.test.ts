/*
 * Checks that `findPageThreads` joins thread names with compositor frame reports to choose one
 * renderer, and throws when no renderer has presented a frame.
 */
import { describe, expect, it } from "vitest";
import { findPageThreads } from "./pageThreads.ts";
import { frameReport, threadName } from "./testing/traceFixture.ts";

const browserUi = { pid: 1, tid: 1 };
/**
 * Sequence numbers restart at 0 on each call, so a second call for the same thread repeats the
 * same frames.
 */
const framesOn = (thread: { pid: number; tid: number }, count: number) =>
  Array.from({ length: count }, (_, i) => frameReport(i, i * 16, "STATE_PRESENTED_ALL", thread));

describe("findPageThreads", () => {
  // Process 20 sends 8 reports but only 4 distinct sequences, so process 30 wins with 5. The 50
  // frames of process 1 don't count, since it has no `CrRendererMain` thread.
  it("picks the renderer whose compositor presented the most frames, each frame once", () => {
    const events = [
      threadName(1, 1, "CrBrowserMain"),
      threadName(20, 20, "CrRendererMain"),
      threadName(20, 21, "Compositor"),
      threadName(30, 30, "CrRendererMain"),
      threadName(30, 31, "Compositor"),
      ...framesOn(browserUi, 50),
      ...framesOn({ pid: 20, tid: 21 }, 4),
      ...framesOn({ pid: 20, tid: 21 }, 4),
      ...framesOn({ pid: 30, tid: 31 }, 5),
    ];
    expect(findPageThreads(events)).toEqual({
      main: { pid: 30, tid: 30 },
      compositor: { pid: 30, tid: 31 },
    });
  });

  // The first case leaves no candidate at all; the second leaves one with zero presented frames.
  it.each([
    { case: "no renderer", events: [threadName(1, 1, "Compositor"), ...framesOn(browserUi, 3)] },
    {
      case: "a renderer that presented nothing",
      events: [
        threadName(20, 20, "CrRendererMain"),
        threadName(20, 21, "Compositor"),
        frameReport(1, 0, "STATE_NO_UPDATE_DESIRED", { pid: 20, tid: 21 }),
      ],
    },
  ])("fails loudly on a trace with $case", ({ events }) => {
    expect(() => findPageThreads(events)).toThrow();
  });
});
