/*
 * Checks how `mainThreadWorkPerFrame` gathers task time into frames. Each case lists tasks and
 * frame starts, and expects one total in ms per frame, in time order.
 */
import { describe, expect, it } from "vitest";
import { mainThreadWorkPerFrame } from "./mainThreadFrames.ts";
import { frameStart, pageMainThread, pageMainTid, round, task } from "./testing/traceFixture.ts";

describe("mainThreadWorkPerFrame", () => {
  // In the first case the frame start at 2.1 falls in the task from 2 to 5, closing a frame of 1 +
  // 3 = 4; the tasks at 10 and 16 then give 0.5 + 2 = 2.5. In the last case the start at 1.5 is
  // passed over without resetting the sum, so all three tasks land in the frame at 4.1.
  it.each([
    {
      case: "each frame takes the tasks since the previous frame's task",
      events: [
        task(0, 1),
        frameStart(2.1),
        task(2, 3),
        task(10, 0.5),
        task(16, 2),
        frameStart(16.5),
      ],
      expected: [4, 2.5],
    },
    {
      case: "idle time between tasks is not work",
      events: [task(0, 0.2), task(400, 0.3), frameStart(500.1), task(500, 1)],
      expected: [1.5],
    },
    {
      case: "a long task lands whole in its frame",
      events: [frameStart(0.1), task(0, 40), frameStart(40.1), task(40, 1)],
      expected: [40, 1],
    },
    {
      case: "tasks after the last frame belong to no frame",
      events: [frameStart(0.1), task(0, 1), task(5, 9)],
      expected: [1],
    },
    {
      case: "a task nested in another counts once",
      events: [
        frameStart(0.1),
        task(0, 4),
        task(1, 2),
        task(1, 2, pageMainTid, "ThreadControllerImpl::RunTask"),
      ],
      expected: [4],
    },
    {
      case: "other threads neither add work nor make frames",
      events: [task(0, 1), task(1, 30, 71), frameStart(2.1, 71), frameStart(3.1), task(3, 1)],
      expected: [2],
    },
    {
      case: "a frame start outside every task makes no frame",
      events: [task(0, 1), frameStart(1.5), task(2, 1), frameStart(4.1), task(4, 1)],
      expected: [3],
    },
  ])("$case", ({ events, expected }) => {
    expect(round(mainThreadWorkPerFrame(events, pageMainThread))).toEqual(expected);
  });

  // Sorted, the task at 0 makes the first frame, 3 ms; the tasks at 10 and 16 make the second, 1 +
  // 2 = 3 ms.
  it("reads unsorted events in time order", () => {
    const events = [frameStart(16.1), task(16, 2), task(10, 1), frameStart(0.1), task(0, 3)];
    expect(round(mainThreadWorkPerFrame(events, pageMainThread))).toEqual([3, 3]);
  });
});
