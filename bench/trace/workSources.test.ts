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

function timerFire(atMs: number): TraceEvent {
  return { ...dispatch(atMs, ""), name: "TimerFire", args: { data: { timerId: 1 } } };
}

describe("workBySource", () => {
  it("puts each task down to what set it off, and a frame to what came since the frame before", () => {
    const events = [
      // A move handled inside its frame, as Chromium handles moves.
      task(0, 4),
      frameStart(0.5),
      dispatch(1, "pointermove"),
      // The release, then the frame that starts its animation.
      task(10, 3),
      dispatch(10.5, "pointerup"),
      task(20, 2),
      frameStart(20.5),
      // A plan's timer, then the frame it brings about.
      task(100, 1),
      timerFire(100.2),
      task(110, 5),
      frameStart(110.1),
      // A frame nothing set off, and a bare task.
      task(200, 6),
      frameStart(200.1),
      task(300, 0.5),
    ];
    expect(workBySource(events, pageMainThread)).toEqual({
      drag: 4,
      "touch and release": 3,
      "frames after a touch or release": 2,
      timers: 1,
      "frames after a timer": 5,
      "other frames": 6,
      "other tasks": 0.5,
    });
  });

  it("lets a frame's cause go with it: the next frame after one set off by a timer is another's", () => {
    const events = [
      task(0, 1),
      timerFire(0.1),
      task(5, 2),
      frameStart(5.1),
      task(20, 3),
      frameStart(20.1),
    ];
    const bySource = workBySource(events, pageMainThread);
    expect(bySource["frames after a timer"]).toBe(2);
    expect(bySource["other frames"]).toBe(3);
  });
});
