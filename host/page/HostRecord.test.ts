import { describe, expect, it } from "vitest";
import { HostRecord } from "./HostRecord.ts";

const back = "toolkit/backAction";
type Step = "press" | "answer" | "wantsBack" | "touch" | "restart";

function shownAfter(steps: readonly Step[]): boolean {
  const record = new HostRecord();
  record.beginRun();
  let press: ReturnType<HostRecord["startCall"]> | null = null;
  for (const step of steps) {
    if (step === "press") press = record.startCall(back, "handleBack", null);
    else if (step === "answer" && press) record.answerCall(press, { kind: "success", value: true });
    else if (step === "wantsBack") record.recordWantsBack(false);
    else if (step === "touch") record.noteAppInput();
    else if (step === "restart") record.beginRun();
  }
  return record.currentBackPress(back) !== null;
}

describe("the Back press the host page shows", () => {
  it.each<[string, Step[], boolean]>([
    ["none before any press", [], false],
    ["a press still waiting, whatever happens meanwhile", ["press", "wantsBack", "touch"], true],
    ["the answer, after the pop's own wantsBack", ["press", "wantsBack", "answer"], true],
    ["not after a later wantsBack", ["press", "answer", "wantsBack"], false],
    ["not after the next touch in the app", ["press", "answer", "touch"], false],
    ["not after a restart", ["press", "answer", "restart"], false],
    ["a new press after the screen changed", ["press", "answer", "touch", "press", "answer"], true],
  ])("%s", (_, steps, shown) => {
    expect(shownAfter(steps)).toBe(shown);
  });
});
