/*
 * Runs the key mapping on a view of three pages, then on inputs it must refuse. Steps beyond page
 * 0 or page 2 stay on that page, while null is kept for keys left to others and for an empty view.
 */
import { describe, expect, it } from "vitest";
import { pageKeyTarget } from "./pageKeys.ts";

describe("pageKeyTarget", () => {
  it.each([
    ["ArrowRight", 0, 1],
    ["PageDown", 0, 1],
    ["ArrowLeft", 2, 1],
    ["PageUp", 2, 1],
    ["Home", 2, 0],
    ["End", 0, 2],
    ["ArrowRight", 2, 2],
    ["ArrowLeft", 0, 0],
    ["PageDown", 2, 2],
    ["PageUp", 0, 0],
  ])("%s from page %i of three goes to page %i, never past an end", (key, from, to) => {
    expect(pageKeyTarget(key, from, 3)).toBe(to);
  });

  it.each([
    ["a key the view does not take", "ArrowUp", 3],
    ["a letter", "a", 3],
    ["any key on a view without pages", "End", 0],
  ])("answers nothing for %s", (_case, key, pageCount) => {
    expect(pageKeyTarget(key, 0, pageCount)).toBeNull();
  });
});
