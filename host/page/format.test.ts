/*
 * Checks how typed arguments are read and how times and long log lines are shown.
 */
import { describe, expect, it } from "vitest";
import { formatClock, parseArguments, shownLine } from "./format.ts";

describe("parseArguments", () => {
  it.each([
    ["", null],
    ["   \n", null],
    ["null", null],
    ['{"a":[1,2]}', { a: [1, 2] }],
    ['"text"', "text"],
    ["0", 0],
  ])("reads %j", (text, value) => {
    expect(parseArguments(text)).toEqual(value);
  });

  it("throws for text that is not JSON", () => {
    expect(() => parseArguments("{a:1}")).toThrow(SyntaxError);
  });
});

describe("formatClock", () => {
  it("pads every field", () => {
    // Built from local time because formatClock reads local hours, so the test holds in any time
    // zone.
    expect(formatClock(new Date(2024, 0, 2, 3, 4, 5, 6).getTime())).toBe("03:04:05.006");
  });
});

describe("shownLine", () => {
  it("keeps a line of up to 400 characters and cuts a longer one, saying how much is left out", () => {
    expect(shownLine("x".repeat(400))).toBe("x".repeat(400));
    // 1000 characters less the 400 shown leaves the 600 named in the suffix.
    expect(shownLine("y".repeat(1000))).toBe(`${"y".repeat(400)}… (600 more characters)`);
  });
});
