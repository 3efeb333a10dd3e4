/*
 * Tests the draws twice over: with the real generator for coverage, and with fed words where
 * redrawing depends on the exact word.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CryptoRandom } from "./Random.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

function feedWords(words: number[]) {
  vi.spyOn(crypto, "getRandomValues").mockImplementation(
    <T extends ArrayBufferView | null>(array: T): T => {
      // Fills the caller's array in place, as the real call does, one word per call.
      (array as unknown as Uint32Array)[0] = words.shift()!;
      return array;
    },
  );
}

describe("CryptoRandom", () => {
  it("draws every position of a wheel and nothing outside them", () => {
    const random = new CryptoRandom();
    const seen = new Set<number>();
    // About 202 draws fall on each of the 99 values, so missing one by chance is practically
    // impossible.
    for (let draw = 0; draw < 20_000; draw++) seen.add(random.nextInt(99));
    expect(Math.min(...seen)).toBe(0);
    expect(Math.max(...seen)).toBe(98);
    expect(seen.size).toBe(99);
  });

  it.each([
    // 2^32 mod 3 = 1, so only the top word is redrawn.
    ["redraws a word from the incomplete last block", 3, [2 ** 32 - 1, 7], 1],
    ["keeps the highest word of the last complete block", 3, [2 ** 32 - 2, 7], (2 ** 32 - 2) % 3],
    ["takes the word whole for the largest bound", 2 ** 32, [2 ** 32 - 1], 2 ** 32 - 1],
  ])("%s", (_case, bound, words, value) => {
    feedWords(words);
    // For bound 3, words below 2^32 − 1 are accepted: 2^32 − 1 gives way to 7, and 7 % 3 = 1.
    expect(new CryptoRandom().nextInt(bound)).toBe(value);
  });

  it.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1])("refuses the bound %s", (bound) => {
    expect(() => new CryptoRandom().nextInt(bound)).toThrow(RangeError);
  });
});
