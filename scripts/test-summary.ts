import { existsSync, readFileSync } from "node:fs";

/**
 * Adds up the counts of every test runner into the one closing line CI reads.
 * A step that failed without a runner report (lint, type check, a build) still
 * counts as one failure, so a red run never closes with "0 failed".
 */
interface Counts {
  passed: number;
  failed: number;
}

function readJson(path: string): unknown {
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : undefined;
}

function unitCounts(report: unknown): Counts {
  const r = report as { numPassedTests?: number; numFailedTests?: number } | undefined;
  return { passed: r?.numPassedTests ?? 0, failed: r?.numFailedTests ?? 0 };
}

function e2eCounts(report: unknown): Counts {
  const stats = (report as { stats?: Record<string, number> } | undefined)?.stats;
  return {
    passed: (stats?.expected ?? 0) + (stats?.flaky ?? 0),
    failed: stats?.unexpected ?? 0,
  };
}

const exitCode = Number(process.argv[2] ?? 0);
const unit = unitCounts(readJson("reports/unit.json"));
const e2e = e2eCounts(readJson("reports/e2e.json"));
const passed = unit.passed + e2e.passed;
let failed = unit.failed + e2e.failed;
if (exitCode !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
