/*
 * Checks two things the record promises the host page: which Back press it shows as calls, answers
 * and restarts come in, and how it measures an envelope. Both work on a bare `HostRecord`, with no
 * frame or session.
 */
import { describe, expect, it } from "vitest";
import { HostRecord } from "./HostRecord.ts";

const back = "toolkit/backAction";
type Step = "press" | "answer" | "wantsBack" | "restart";

/**
 * Plays the steps on a fresh record in its first run. Each press carries its own number as the
 * arguments, so the number returned tells which press is shown; null means none.
 */
function shownAfter(steps: readonly Step[]): unknown {
  const record = new HostRecord();
  record.beginRun();
  let press: ReturnType<HostRecord["startCall"]> | null = null;
  let presses = 0;
  for (const step of steps) {
    if (step === "press") {
      presses += 1;
      press = record.startCall(back, "handleBack", presses);
    } else if (step === "answer" && press) {
      record.answerCall(press, { kind: "success", value: true });
    } else if (step === "wantsBack") record.recordWantsBack(false);
    else if (step === "restart") record.beginRun();
  }
  return record.lastBackPress(back)?.arguments ?? null;
}

describe("the Back press the host page shows", () => {
  it.each<[string, Step[], number | null]>([
    ["none before any press", [], null],
    ["a press still waiting", ["press", "wantsBack"], 1],
    ["the answer, after the screen changed and said so", ["press", "answer", "wantsBack"], 1],
    ["the newer of two presses", ["press", "answer", "press"], 2],
    ["none after a restart", ["press", "answer", "restart"], null],
  ])("%s", (_, steps, shown) => {
    expect(shownAfter(steps)).toBe(shown);
  });
});

describe("the traffic the host page keeps", () => {
  it("sizes each envelope in UTF-8 bytes, as a native bridge carries it", () => {
    const record = new HostRecord();
    record.beginRun();
    // The text has 8 ASCII characters of one byte each, "é" takes 2 and "🎲" takes 4, which makes
    // 14; its JavaScript length would be 11.
    record.recordEnvelope("fromApp", '{"a":"é🎲"}');
    expect(record.traffic.map(({ direction, bytes, run }) => [direction, bytes, run])).toEqual([
      ["fromApp", 14, 1],
    ]);
  });
});
