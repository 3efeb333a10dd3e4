/*
 * Replays short pointer sequences against a tracker and compares the outcome of each step, not
 * just the last. The table covers taps, drags, releases outside, cancels by the system and a
 * second finger.
 */
import { describe, expect, it } from "vitest";
import { type TapOutcome, TapTracker, tapSlopPx } from "./TapTracker.ts";

/**
 * The first entry names the tracker method and the second is the pointer id. After them come x and
 * y, or for an up whether it happened inside.
 */
type Step =
  | ["down", number, number, number]
  | ["move", number, number, number]
  | ["up", number, boolean]
  | ["cancel", number];

/**
 * One tracker lives through all the steps, so each outcome depends on those before it.
 */
function play(steps: Step[]): TapOutcome[] {
  const tracker = new TapTracker();
  return steps.map((step): TapOutcome => {
    if (step[0] === "down") return tracker.down(step[1], step[2], step[3]);
    if (step[0] === "move") return tracker.move(step[1], step[2], step[3]);
    if (step[0] === "up") return tracker.up(step[1], step[2]);
    return tracker.cancel(step[1]);
  });
}

describe("TapTracker", () => {
  // The slop of 18 px is inclusive: a move from 10 to 28 gives "none", while 10 to 29 is 19 px and
  // cancels. Once a press has ended no pointer is tracked, so a later up gives "none". The second
  // finger's id never matches, which leaves the first finger's tap intact.
  it.each<[string, Step[], TapOutcome[]]>([
    [
      "a still press is a tap",
      [
        ["down", 1, 10, 10],
        ["up", 1, true],
      ],
      ["down", "tap"],
    ],
    [
      "a wobble within the slop is still a tap",
      [
        ["down", 1, 10, 10],
        ["move", 1, 10 + tapSlopPx, 10],
        ["up", 1, true],
      ],
      ["down", "none", "tap"],
    ],
    [
      "a drag beyond the slop cancels, and the later up is not a tap",
      [
        ["down", 1, 10, 10],
        ["move", 1, 10, 11 + tapSlopPx],
        ["up", 1, true],
      ],
      ["down", "cancel", "none"],
    ],
    [
      "an up outside cancels",
      [
        ["down", 1, 10, 10],
        ["up", 1, false],
      ],
      ["down", "cancel"],
    ],
    [
      "the system taking the pointer cancels",
      [
        ["down", 1, 10, 10],
        ["cancel", 1],
        ["up", 1, true],
      ],
      ["down", "cancel", "none"],
    ],
    [
      "a second finger is ignored while the first is down",
      [
        ["down", 1, 10, 10],
        ["down", 2, 50, 50],
        ["move", 2, 200, 200],
        ["up", 2, true],
        ["up", 1, true],
      ],
      ["down", "none", "none", "none", "tap"],
    ],
    [
      "a new press is tracked after a finished one",
      [
        ["down", 1, 0, 0],
        ["up", 1, true],
        ["down", 2, 0, 0],
        ["up", 2, true],
      ],
      ["down", "tap", "down", "tap"],
    ],
  ])("%s", (_name, steps, outcomes) => {
    expect(play(steps)).toEqual(outcomes);
  });
});
