/*
 * Feeds sample reports through the counting functions and compares the summary line. The unit and
 * engines reports share one counter.
 */
import { describe, expect, test } from "vitest";
import { playwrightCounts, summaryLine, vitestCounts } from "./testCounts.ts";

describe("the closing line of a CI run", () => {
  // In the first case 120 + 30 + 2 + 30 makes 182: flaky tests count as passed, skipped ones not
  // at all. In the second, 1 + 2 + 3 makes 6, so a failed suite adds nothing to its own failed
  // tests. With no reports, exit code 2 still shows as one failure, not two.
  test.each([
    {
      name: "every runner's counts add up",
      unit: { numPassedTests: 120, numFailedTests: 0 },
      e2e: { stats: { expected: 30, flaky: 2, unexpected: 0, skipped: 1 } },
      engines: { numPassedTests: 30, numFailedTests: 0, numFailedTestSuites: 0 },
      exitCode: 0,
      line: "182 passed, 0 failed",
    },
    {
      name: "failures of each runner count",
      unit: { numPassedTests: 10, numFailedTests: 1 },
      e2e: { stats: { expected: 3, unexpected: 2 } },
      engines: { numPassedTests: 4, numFailedTests: 3, numFailedTestSuites: 1 },
      exitCode: 1,
      line: "17 passed, 6 failed",
    },
    {
      name: "an engine file that failed before any test ran counts as a failure",
      unit: { numPassedTests: 10, numFailedTests: 0 },
      e2e: { stats: { expected: 3, unexpected: 0 } },
      engines: { numPassedTests: 20, numFailedTests: 0, numFailedTestSuites: 1 },
      exitCode: 1,
      line: "33 passed, 1 failed",
    },
    {
      name: "a failed step without any report still fails",
      unit: undefined,
      e2e: undefined,
      engines: undefined,
      exitCode: 2,
      line: "0 passed, 1 failed",
    },
  ])("$name", ({ unit, e2e, engines, exitCode, line }) => {
    const counts = [vitestCounts(unit), playwrightCounts(e2e), vitestCounts(engines)];
    expect(summaryLine(counts, exitCode)).toBe(line);
  });
});
