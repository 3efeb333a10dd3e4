/*
 * Checks how `workBySource` assigns each top-level task to one source. Because the choice depends
 * on state carried from earlier tasks (finger down, a frame due after a lift, a timer since the
 * last frame), each test is a timeline whose order matters.
 */
import { describe, expect, it } from "vitest";
import { frameStart, pageMainThread, pageMainTid, pagePid, task } from "./testing/traceFixture.ts";
import type { TraceEvent } from "./traceEvent.ts";
import { workBySource } from "./workSources.ts";

const us = (ms: number) => Math.round(ms * 1000);

function dispatch(atMs: number, type: string): TraceEvent {
  return {
    name: "EventDispatch",
    cat: "devtools.timeline",
    ph: "X",
    ts: us(atMs),
    dur: us(0.1),
    pid: pagePid,
    tid: pageMainTid,
    args: { data: { type } },
  };
}

/**
 * Keeps the "X" phase and duration of a dispatch, since a timer is recognised only as a span.
 */
function timerFire(atMs: number): TraceEvent {
  return { ...dispatch(atMs, ""), name: "TimerFire", args: { data: { timerId: 1 } } };
}

/** A frame's task at `atMs` that dispatches `types` in it. */
function frame(atMs: number, durMs: number, ...types: string[]): TraceEvent[] {
  return [task(atMs, durMs), frameStart(atMs + 0.1), ...types.map((t) => dispatch(atMs + 0.2, t))];
}

describe("workBySource", () => {
  // The timer at 40.1 runs with the finger down, so its 0.5 ms goes to the drag and it doesn't
  // mark a later frame as following a timer.
  it("puts all work from a landing to its lift, and the frame after the lift, down to the finger", () => {
    const events = [
      task(0, 1),
      dispatch(0.1, "pointerdown"),
      dispatch(0.2, "touchstart"),
      // A page that follows the moves itself, and one that lets the browser scroll: both are the finger's.
      ...frame(10, 4, "pointermove", "touchmove"),
      ...frame(30, 3, "scroll"),
      task(40, 0.5),
      timerFire(40.1),
      task(50, 2),
      dispatch(50.1, "touchend"),
      // The frame that shows the last move, then one nothing set off.
      ...frame(60, 5, "scroll"),
      ...frame(80, 6),
      // A plan's timer, then the frame it brings about.
      task(100, 1),
      timerFire(100.2),
      ...frame(110, 7),
      task(300, 0.25),
    ];
    // Written as sums to show which tasks make up each source; together they equal the 29.75 ms of
    // all the tasks.
    expect(workBySource(events, pageMainThread)).toEqual({
      "finger down (drag)": 4 + 3 + 0.5 + 5,
      "touch and release": 1 + 2,
      timers: 1,
      "frames after a timer": 7,
      "other frames": 6,
      "other tasks": 0.25,
    });
  });

  // The frame that contains the lift doesn't use up the "frame after the lift": the one at 30
  // takes it, and the one at 50 has no cause left.
  it("keeps a lift inside a frame's task with the release, and gives the finger the next frame", () => {
    const events = [
      task(0, 1),
      dispatch(0.1, "touchstart"),
      ...frame(10, 2, "touchmove", "touchend"),
      ...frame(30, 3),
      ...frame(50, 4),
    ];
    expect(workBySource(events, pageMainThread)).toMatchObject({
      "finger down (drag)": 3,
      "touch and release": 1 + 2,
      "other frames": 4,
    });
  });

  // The frame at 5 clears the timer mark, so the frame at 20 counts among the other frames.
  it("lets a frame's cause go with it: the next frame after one set off by a timer is another's", () => {
    const events = [task(0, 1), timerFire(0.1), ...frame(5, 2), ...frame(20, 3)];
    const bySource = workBySource(events, pageMainThread);
    expect(bySource["frames after a timer"]).toBe(2);
    expect(bySource["other frames"]).toBe(3);
  });
});
