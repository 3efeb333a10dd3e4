import { chromium } from "playwright-core";
import { findChromium, quietChromiumArgs } from "../scripts/chromium.ts";
import type { RunPlan, Variant } from "./benchPageSession.ts";
import {
  type Breakdown,
  breakDownVariant,
  profileVariant,
  type RunFigures,
  runVariant,
} from "./benchRun.ts";
import type { FunctionCost } from "./cpuProfile.ts";
import { nativeRepeatCount } from "./pages/nativeRepeatCount.ts";
import type { BenchSetting } from "./performanceDoc.ts";
import { serveDirectory } from "./staticServer.ts";

/** Fresh pages per variant; the variants alternate so that drift in the machine's load hits both. */
const runsPerVariant = 5;
const variants: readonly Variant[] = ["wheel", "native"];

const plan: Omit<RunPlan, "origin"> = {
  cpuSlowdownRate: 4,
  flickCount: 4,
  gesture: { moveCount: 12, stepPx: 30, sampleIntervalMs: 8 },
  settleTimeoutMs: 20_000,
};

const { moveCount, stepPx, sampleIntervalMs } = plan.gesture;
const flickDistancePx = moveCount * stepPx;
const flickDurationMs = moveCount * sampleIntervalMs;

export const benchSetting: BenchSetting = {
  cpuSlowdownRate: plan.cpuSlowdownRate,
  runsPerVariant,
  flickCount: plan.flickCount,
  nativeRepeatCount,
  flickDescription: `${flickDistancePx} px upward in ${flickDurationMs} ms (${moveCount} moves of ${stepPx} px, one every ${sampleIntervalMs} ms, ${Math.round((flickDistancePx / flickDurationMs) * 1000)} px/s), then release`,
};

export interface BenchOutcome {
  runs: RunFigures[];
  /** From one extra run of each variant under the detailed trace. */
  breakdown: Record<Variant, Breakdown>;
  /** Script self time of the wheel variant, from one extra, profiled run. */
  wheelProfile: FunctionCost[];
  chromiumVersion: string;
}

export interface BuiltPages {
  /** The production build: every figure but the profile comes from it. */
  productionDir: string;
  /** The same build unminified, for the profile's function names. */
  readableDir: string;
}

export async function measureWheels(
  pages: BuiltPages,
  onRun: (run: RunFigures) => void,
): Promise<BenchOutcome> {
  const server = await serveDirectory(pages.productionDir);
  const readableServer = await serveDirectory(pages.readableDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: quietChromiumArgs,
  });
  const runPlan = { ...plan, origin: server.origin };
  try {
    const runs: RunFigures[] = [];
    for (let round = 0; round < runsPerVariant; round += 1) {
      for (const variant of variants) {
        const run = await runVariant(browser, variant, runPlan);
        onRun(run);
        runs.push(run);
      }
    }
    const breakdown = {
      wheel: await breakDownVariant(browser, "wheel", runPlan),
      native: await breakDownVariant(browser, "native", runPlan),
    };
    const wheelProfile = await profileVariant(browser, "wheel", {
      ...plan,
      origin: readableServer.origin,
    });
    return { runs, breakdown, wheelProfile, chromiumVersion: browser.version() };
  } finally {
    await browser.close();
    await server.close();
    await readableServer.close();
  }
}
