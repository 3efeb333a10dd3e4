/*
 * Measures in rounds and turns the runs into docs/performance.md. The top-level code runs once, in
 * order: it reads the mode and the load, fills two shared arrays inside the browser callback, and
 * builds its output from them only after that callback has been awaited. Wheel runs load their
 * pages straight from the host, while starts go through a slowed proxy in front of the same host.
 * The two modes differ at the end as well: a full run renders the whole page anew, a start-only
 * run reads the existing page and swaps one section in it.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { availableParallelism, cpus, loadavg, release, type } from "node:os";
import { join } from "node:path";
import { repoRoot, withBenchBrowser } from "./benchBrowser.ts";
import { consoleSummary, renderPerformanceDoc } from "./performanceDoc.ts";
import { runStartupRound, type StartupRun } from "./startup/startupBench.ts";
import { renderStartupSection, replaceStartupSection } from "./startup/startupSection.ts";
import { startupNetwork, startupNetworkText, startupRounds } from "./startup/startupSettings.ts";
import { startupAims, startupTable } from "./startup/startupTable.ts";
import { throttledProxy } from "./startup/throttledProxy.ts";
import {
  flickDirections,
  flickModes,
  gesture,
  runWheelVariant,
  type WheelRun,
  wheelVariants,
} from "./wheelBench.ts";
import { aimLines, summariseWheels, type WheelSummaries, wheelAims } from "./wheelTable.ts";

/*
 * `npm run bench` makes docs/performance.md again: the wheels and the start,
 * in the same rounds. `npm run bench:startup` (this script with `startup`)
 * runs the same rounds of the start alone, for work on the start, and makes
 * only the start-up section of the page again.
 */
const startupOnly = process.argv.slice(2).includes("startup");
const rounds = startupRounds;
/**
 * Read before the browser is launched, so the figure tells how busy the machine was without the
 * bench's own work.
 */
const loadAverage = loadavg()[0] ?? 0;
const docPath = join(repoRoot, "docs", "performance.md");

const wheelRuns: WheelRun[] = [];
const startups: StartupRun[] = [];
const chromiumVersion = await withBenchBrowser(async (browser, host) => {
  const slowHost = await throttledProxy(host.origin, startupNetwork);
  try {
    // The variants and pages take turns within each round, so that drift in the machine's load hits all alike.
    for (let round = 1; round <= rounds; round += 1) {
      if (!startupOnly) wheelRuns.push(...(await runWheelRound(browser, host.origin, round)));
      startups.push(...(await runStartupRound(browser, slowHost, round)));
    }
  } finally {
    // Runs whether the rounds finish or one throws, so the proxy does not outlive the measuring.
    await slowHost.close();
  }
  // The browser is at hand only inside this callback, so its version is passed out as the result
  // for the report.
  return browser.version();
});

/**
 * Each variant is awaited before the next begins, so that no two compete for the processor while
 * they are timed.
 */
async function runWheelRound(
  browser: Parameters<typeof runWheelVariant>[0],
  origin: string,
  round: number,
): Promise<WheelRun[]> {
  const runs: WheelRun[] = [];
  for (const mode of flickModes) {
    for (const variant of wheelVariants) {
      const run = await runWheelVariant(browser, origin, variant, mode);
      runs.push(run);
      console.log(
        `round ${round} ${mode} ${variant}: ${run.totalWorkMs.toFixed(0)} ms main-thread work, ${run.longAnimationFrames} long frames`,
      );
    }
  }
  return runs;
}

/**
 * The day in UTC when the rounds ended, as YYYY-MM-DD; near midnight it can differ from the local
 * day.
 */
const date = new Date().toISOString().slice(0, 10);
if (startupOnly) {
  const section = renderStartupSection({
    rounds,
    network: startupNetworkText,
    downloadBytesPerSecond: startupNetwork.downloadBytesPerSecond,
    startups,
    alone: { date, loadAverage },
  });
  // The page is read only now, after the rounds, so edits made to it meanwhile are kept. If it has
  // no start-up section the replacement throws before the write, and the file stays as it was.
  writeFileSync(docPath, replaceStartupSection(readFileSync(docPath, "utf8"), section));
  console.log([startupTable(startups), ...aimLines(startupAims(startups))].join("\n"));
  console.log(`Start-up section written to ${docPath}`);
} else {
  // Keyed by mode, then by variant, each entry summing up that pair's runs from every round.
  // Object.fromEntries loses the literal keys, hence the cast.
  const wheels = Object.fromEntries(
    flickModes.map((mode) => [
      mode,
      Object.fromEntries(
        wheelVariants.map((variant) => [
          variant,
          summariseWheels(wheelRuns.filter((run) => run.variant === variant && run.mode === mode)),
        ]),
      ),
    ]),
  ) as WheelSummaries;
  const flickDistancePx = gesture.moveCount * gesture.stepPx;
  const flickDurationMs = gesture.moveCount * gesture.sampleIntervalMs;
  const report = {
    date,
    machine: {
      logicalCpus: availableParallelism(),
      cpuModel: cpus()[0]?.model.trim() ?? "unknown CPU",
      chromiumVersion,
      nodeVersion: process.versions.node,
      platform: `${type()} ${release()}`,
      loadAverage,
    },
    rounds,
    flickCount: flickDirections.length,
    movesPerFlick: gesture.moveCount,
    flickDescription: `${flickDistancePx} px in ${flickDurationMs} ms, ${gesture.moveCount} moves of ${gesture.stepPx} px one every ${gesture.sampleIntervalMs} ms, then release`,
    wheelOrder: wheelVariants,
    wheels,
    wheelAims: wheelAims(wheels),
    startups,
    network: startupNetworkText,
    downloadBytesPerSecond: startupNetwork.downloadBytesPerSecond,
  };
  writeFileSync(docPath, renderPerformanceDoc(report));
  console.log(consoleSummary(report));
  console.log(`Written to ${docPath}`);
}
