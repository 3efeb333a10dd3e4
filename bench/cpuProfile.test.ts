/*
 * Checks how sampled profiles become self time per function, on small hand-made profiles whose
 * sums can be followed by eye.
 */
import { describe, expect, it } from "vitest";
import { type CpuProfile, selfTimeByFunction } from "./cpuProfile.ts";

const frame = (functionName: string, url = "", lineNumber = 0, columnNumber = 0) => ({
  functionName,
  url,
  lineNumber,
  columnNumber,
});

describe("selfTimeByFunction", () => {
  // Nodes 2 and 3 share one name, so their samples add up: 100 + 250 + 1000 = 1350 µs, or 1.35 ms.
  // The 9000 µs follow the idle sample and are dropped, and the closing root sample has no next
  // delta. Zero-based position 0, 41 is reported as 1:42.
  it("charges each sample the time until the next one, merges call paths and leaves out idle time", () => {
    const profile: CpuProfile = {
      nodes: [
        { id: 1, callFrame: frame("(root)") },
        { id: 2, callFrame: frame("_checkOffset", "http://x/assets/bench-1.js", 0, 41) },
        { id: 3, callFrame: frame("_checkOffset", "http://x/assets/bench-1.js", 0, 41) },
        { id: 4, callFrame: frame("", "http://x/assets/bench-1.js", 2, 0) },
        { id: 5, callFrame: frame("(idle)") },
      ],
      samples: [2, 3, 4, 5, 2, 1],
      timeDeltas: [0, 100, 250, 50, 9000, 1000],
    };
    expect(selfTimeByFunction(profile)).toEqual([
      { name: "_checkOffset bench-1.js:1:42", selfMs: 1.35 },
      { name: "(anonymous) bench-1.js:3:1", selfMs: 0.05 },
    ]);
  });

  it("gives nothing for a profile without samples", () => {
    expect(selfTimeByFunction({ nodes: [{ id: 1, callFrame: frame("(root)") }] })).toEqual([]);
  });
});
