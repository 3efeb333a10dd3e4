/*
 * Checks self time per trace event name, using synthetic spans given as start and duration in
 * milliseconds.
 */
import { describe, expect, it } from "vitest";
import { mainThreadBreakdown } from "./mainThreadBreakdown.ts";
import { frameStart, pageMainTid, pagePid, span, task } from "./traceFixture.ts";

const thread = { pid: pagePid, tid: pageMainTid };
/**
 * Rounds to three decimals to absorb floating-point noise, and drops the order, which the next
 * test checks by itself.
 */
const asRecord = (costs: { name: string; selfMs: number }[]) =>
  Object.fromEntries(costs.map((c) => [c.name, Math.round(c.selfMs * 1000) / 1000]));

describe("mainThreadBreakdown", () => {
  // RunTask gets 10 - 4 - 2 from the first task plus 1 from the second, so 5; EventDispatch keeps
  // 4 - 3 = 1.
  it("charges each event its self time, nested levels included", () => {
    const events = [
      task(0, 10),
      span("EventDispatch", 1, 4),
      span("FunctionCall", 1.5, 3),
      span("Layout", 6, 2),
      task(20, 1),
      frameStart(0.5),
    ];
    expect(asRecord(mainThreadBreakdown(events, thread))).toEqual({
      RunTask: 5,
      EventDispatch: 1,
      FunctionCall: 3,
      Layout: 2,
    });
  });

  // Both spans start at 0, so the longer one must be taken as the parent: RunTask keeps 0.5 ms and
  // Paint 2.5 ms.
  it("lists the most expensive first and ignores other threads", () => {
    const events = [task(0, 3), span("Paint", 0, 2.5), task(0, 50, 71)];
    expect(mainThreadBreakdown(events, thread).map((c) => c.name)).toEqual(["Paint", "RunTask"]);
  });

  // The call runs from 3 to 5 but the task ends at 4, so only 1 ms is taken off the task.
  it("charges a parent only for the part of a child inside it", () => {
    const events = [task(0, 4), span("FunctionCall", 3, 2)];
    expect(asRecord(mainThreadBreakdown(events, thread))).toEqual({ RunTask: 3, FunctionCall: 2 });
  });
});
