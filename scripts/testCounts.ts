/**
 * Adds up the counts of every test runner into the one closing line CI reads.
 * A step that failed without a runner report (lint, type check, a build, an
 * engine that would not start) still counts as one failure, so a red run
 * never closes with "0 failed".
 */
export interface Counts {
  passed: number;
  failed: number;
}

interface VitestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  numFailedTestSuites?: number;
}

/** A Vitest JSON report: the unit tests and the cross-engine suite. */
export function vitestCounts(report: unknown): Counts {
  const r = report as VitestReport | undefined;
  const failedTests = r?.numFailedTests ?? 0;
  // A file that fails before its tests run (a browser that never started) fails no test.
  const failedFiles = failedTests === 0 ? (r?.numFailedTestSuites ?? 0) : 0;
  return { passed: r?.numPassedTests ?? 0, failed: failedTests + failedFiles };
}

/** A Playwright JSON report: the Chromium browser tests. */
export function playwrightCounts(report: unknown): Counts {
  const stats = (report as { stats?: Record<string, number> } | undefined)?.stats;
  return {
    passed: (stats?.expected ?? 0) + (stats?.flaky ?? 0),
    failed: stats?.unexpected ?? 0,
  };
}

export function summaryLine(counts: readonly Counts[], exitCode: number): string {
  const passed = counts.reduce((sum, c) => sum + c.passed, 0);
  let failed = counts.reduce((sum, c) => sum + c.failed, 0);
  if (exitCode !== 0 && failed === 0) failed = 1;
  return `${passed} passed, ${failed} failed`;
}
