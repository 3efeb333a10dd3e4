/*
 * Prints one line of test totals from three JSON reports and the exit code given as first
 * argument.
 */
import { existsSync, readFileSync } from "node:fs";
import { playwrightCounts, summaryLine, vitestCounts } from "./testCounts.ts";

function readJson(path: string): unknown {
  // A report that was never written becomes undefined.
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : undefined;
}

const exitCode = Number(process.argv[2] ?? 0);
const counts = [
  vitestCounts(readJson("reports/unit.json")),
  playwrightCounts(readJson("reports/e2e.json")),
  vitestCounts(readJson("reports/engines.json")),
];
console.log(summaryLine(counts, exitCode));
