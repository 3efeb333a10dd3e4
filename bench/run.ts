import { writeFileSync } from "node:fs";
import { availableParallelism, cpus, loadavg, release, type } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { createHostServer } from "../host/serve/hostServer.ts";
import { listen } from "../host/serve/listenOnLoopback.ts";
import { builtRoots } from "../host/serve/routes.ts";
import { findChromium, quietChromiumArgs } from "../scripts/chromium.ts";
import { consoleSummary, renderPerformanceDoc } from "./performanceDoc.ts";
import { runStartupRound, type StartupRun } from "./startup/startupBench.ts";
import { startupNetwork, startupNetworkText, startupRounds } from "./startup/startupSettings.ts";
import { throttledProxy } from "./startup/throttledProxy.ts";
import {
  flickDirections,
  flickModes,
  gesture,
  runWheelVariant,
  type WheelRun,
  wheelVariants,
} from "./wheelBench.ts";
import { summariseWheels, type WheelSummaries, wheelAims } from "./wheelTable.ts";

const root = resolve(import.meta.dirname, "..");
const rounds = startupRounds;

const loadAverage = loadavg()[0] ?? 0;
const host = await listen(createHostServer(builtRoots(root)));
const slowHost = await throttledProxy(host.origin, startupNetwork);
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
const chromiumVersion = browser.version();

const wheelRuns: WheelRun[] = [];
const startups: StartupRun[] = [];
try {
  // The variants take turns within each round, so that drift in the machine's load hits all alike.
  for (let round = 1; round <= rounds; round += 1) {
    for (const mode of flickModes) {
      for (const variant of wheelVariants) {
        const run = await runWheelVariant(browser, host.origin, variant, mode);
        wheelRuns.push(run);
        console.log(
          `round ${round} ${mode} ${variant}: ${run.totalWorkMs.toFixed(0)} ms main-thread work, ${run.longAnimationFrames} long frames`,
        );
      }
    }
    startups.push(...(await runStartupRound(browser, slowHost, round)));
  }
} finally {
  await browser.close().catch(() => undefined);
  await slowHost.close();
  await host.close();
}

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
  date: new Date().toISOString().slice(0, 10),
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
  flickDescription: `${flickDistancePx} px in ${flickDurationMs} ms, ${gesture.moveCount} moves of ${gesture.stepPx} px one every ${gesture.sampleIntervalMs} ms, then release`,
  wheelOrder: wheelVariants,
  wheels,
  wheelAims: wheelAims(wheels),
  startups,
  network: startupNetworkText,
  downloadBytesPerSecond: startupNetwork.downloadBytesPerSecond,
};

const docPath = join(root, "docs", "performance.md");
writeFileSync(docPath, renderPerformanceDoc(report));
console.log(consoleSummary(report));
console.log(`Written to ${docPath}`);
