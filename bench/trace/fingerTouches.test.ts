/*
 * Checks that `fingerTouches` rebuilds whole touches from single dispatch events, and that it
 * throws when their order is impossible. `touch` lays out well-formed sequences, while the failing
 * cases place their dispatches by hand.
 */
import { describe, expect, it } from "vitest";
import { fingerTouches } from "./fingerTouches.ts";
import { pageMainThread, pageMainTid, pagePid } from "./testing/traceFixture.ts";
import type { TraceEvent } from "./traceEvent.ts";

function dispatch(atMs: number, type: string, tid = pageMainTid): TraceEvent {
  return {
    name: "EventDispatch",
    cat: "devtools.timeline",
    ph: "X",
    ts: atMs * 1000,
    dur: 100,
    pid: pagePid,
    tid,
    args: { data: { type } },
  };
}

/**
 * Events come 8 ms apart: `touch(0, 3)` lands at 0, moves at 8, 16 and 24, and lifts at 32.
 */
const touch = (atMs: number, moves: number) => [
  dispatch(atMs, "touchstart"),
  ...Array.from({ length: moves }, (_, i) => dispatch(atMs + 8 * (i + 1), "touchmove")),
  dispatch(atMs + 8 * (moves + 1), "touchend"),
];

describe("fingerTouches", () => {
  it("counts the moves each touch brought to the page, from its main thread's dispatches alone", () => {
    // The list is reversed so that the result depends on sorting by time. The `touchmove` at 45
    // falls between touches, so it would throw if its thread were not filtered out.
    const events = [
      ...touch(0, 3),
      dispatch(40, "pointermove"),
      dispatch(45, "touchmove", pageMainTid + 5),
      ...touch(200, 1),
    ].reverse();
    expect(fingerTouches(events, pageMainThread)).toEqual([{ moves: 3 }, { moves: 1 }]);
  });

  // The first two cases throw inside the loop over dispatches, the third only after it, when a
  // touch is still open.
  it.each([
    ["a landing before the last lift", [dispatch(0, "touchstart"), dispatch(10, "touchstart")]],
    ["a move with no finger down", [dispatch(0, "touchmove")]],
    ["a touch that never lifts", [dispatch(0, "touchstart"), dispatch(10, "touchmove")]],
  ])("refuses %s", (_, events) => {
    expect(() => fingerTouches(events, pageMainThread)).toThrow();
  });
});
