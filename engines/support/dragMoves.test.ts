/*
 * Checks how a drag's steps become single mouse moves, one table row per case. A row holds the
 * steps and the complete list of moves they must yield, in order, and no browser takes part.
 */
import { describe, expect, test } from "vitest";
import { dragMoves } from "./EngineDriver.ts";

describe("a drag spread over moves one frame apart", () => {
  test.each([
    {
      name: "a step without a duration is one move",
      steps: [
        { x: 0, y: 0 },
        { x: 10, y: -20 },
      ],
      moves: [{ x: 10, y: -20, afterMs: 0 }],
    },
    {
      name: "a 48 ms step is three even moves, the hold after the last",
      steps: [
        { x: 0, y: 100 },
        { x: 0, y: 40, durationMs: 48, holdMs: 300 },
      ],
      moves: [
        { x: 0, y: 80, afterMs: 16 },
        { x: 0, y: 60, afterMs: 16 },
        { x: 0, y: 40, afterMs: 300 },
      ],
    },
    {
      name: "each step starts where the one before ended",
      steps: [
        { x: 0, y: 0 },
        { x: 20, y: 0, durationMs: 32 },
        { x: 20, y: 10 },
      ],
      moves: [
        { x: 10, y: 0, afterMs: 16 },
        { x: 20, y: 0, afterMs: 0 },
        { x: 20, y: 10, afterMs: 0 },
      ],
    },
  ])("$name", ({ steps, moves }) => {
    // The whole list is compared, so an extra move for the starting point, which belongs to the
    // button press, would fail.
    expect(dragMoves(steps)).toEqual(moves);
  });
});
