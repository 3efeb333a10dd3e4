import { describe, expect, it } from "vitest";
import { formatClock, parseArguments } from "./format.ts";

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
    expect(formatClock(new Date(2024, 0, 2, 3, 4, 5, 6).getTime())).toBe("03:04:05.006");
  });
});
