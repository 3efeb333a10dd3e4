import { writeFileSync } from "node:fs";
import { availableParallelism, cpus, loadavg, release, type } from "node:os";
import { join, resolve } from "node:path";
import type { RunFigures } from "./benchRun.ts";
import { consoleSummary, renderPerformanceDoc } from "./performanceDoc.ts";
import { buildReadable, snapshotProductionBuild } from "./scratchBuilds.ts";
import { summariseRun, summariseVariant } from "./summary.ts";
import { benchSetting, measureWheels } from "./wheelsBenchmark.ts";

const root = resolve(import.meta.dirname, "..");

function printRun(run: RunFigures): void {
  const s = summariseRun(run);
  console.log(
    `${run.variant.padEnd(6)} ${s.frameCount} frames, median ${s.medianMs.toFixed(2)} ms, p95 ${s.p95Ms.toFixed(2)} ms, over budget ${s.framesOverBudget}`,
  );
}

const loadAverage = loadavg()[0] ?? 0;
const production = await snapshotProductionBuild(root);
const readable = await buildReadable(root);
const outcome = await measureWheels(
  { productionDir: production.dir, readableDir: readable.dir },
  printRun,
).finally(() => Promise.all([production.remove(), readable.remove()]));

const report = {
  date: new Date().toISOString().slice(0, 10),
  command: "npm run bench",
  machine: {
    logicalCpus: availableParallelism(),
    cpuModel: cpus()[0]?.model.trim() ?? "unknown CPU",
    chromiumVersion: outcome.chromiumVersion,
    nodeVersion: process.versions.node,
    platform: `${type()} ${release()}`,
    loadAverage,
  },
  setting: benchSetting,
  wheel: summariseVariant(outcome.runs.filter((run) => run.variant === "wheel")),
  native: summariseVariant(outcome.runs.filter((run) => run.variant === "native")),
  runs: outcome.runs.map(summariseRun),
  breakdown: outcome.breakdown,
  wheelProfile: outcome.wheelProfile,
};

const docPath = join(root, "docs", "performance.md");
writeFileSync(docPath, renderPerformanceDoc(report));
console.log(consoleSummary(report));
console.log(`Written to ${docPath}`);
