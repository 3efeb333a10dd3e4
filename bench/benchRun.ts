import type { Browser } from "playwright-core";
import { BenchPageSession, type RunPlan, type Variant } from "./benchPageSession.ts";
import { type CpuProfile, type FunctionCost, selfTimeByFunction } from "./cpuProfile.ts";
import { mainThreadWorkPerFrame } from "./frameWork.ts";
import { type Cost, mainThreadBreakdown } from "./mainThreadBreakdown.ts";
import { findPageMainThread } from "./pageMainThread.ts";
import type { TraceEvent } from "./traceEvent.ts";
import { detailedTraceCategories, leanTraceCategories, startTrace } from "./traceRecorder.ts";

/** What one traced run of one variant measured. */
export interface RunFigures {
  variant: Variant;
  frameWorkMs: number[];
  wheelNodesBefore: number;
  wheelNodesAfter: number;
  /** How far a wheel moved per flick, snap included. */
  travelPerFlickPx: number;
}

async function withSession<T>(
  browser: Browser,
  variant: Variant,
  plan: RunPlan,
  use: (session: BenchPageSession) => Promise<T>,
): Promise<T> {
  const session = await BenchPageSession.open(browser, variant, plan);
  try {
    return await use(session);
  } finally {
    await session.close();
  }
}

async function traceFlicks(
  session: BenchPageSession,
  plan: RunPlan,
  categories: string[],
): Promise<TraceEvent[]> {
  const trace = await startTrace(session.cdp, categories);
  await session.flickAll(plan);
  return trace.stop();
}

/** Loads a fresh page of the variant, flicks its six wheels under a lean trace and reads the frames. */
export function runVariant(browser: Browser, variant: Variant, plan: RunPlan): Promise<RunFigures> {
  return withSession(browser, variant, plan, async (session) => {
    const wheelNodesBefore = await session.countWheelNodes();
    const events = await traceFlicks(session, plan, leanTraceCategories);
    const wheelNodesAfter = await session.countWheelNodes();
    return {
      variant,
      frameWorkMs: mainThreadWorkPerFrame(events, findPageMainThread(events)),
      wheelNodesBefore,
      wheelNodesAfter,
      travelPerFlickPx: (await session.meanTravelPx()) / plan.flickCount,
    };
  });
}

/** The same flicks under a detailed trace: main-thread self time per frame by trace event name. */
export function breakDownVariant(
  browser: Browser,
  variant: Variant,
  plan: RunPlan,
): Promise<Cost[]> {
  return withSession(browser, variant, plan, async (session) => {
    const events = await traceFlicks(session, plan, detailedTraceCategories);
    const thread = findPageMainThread(events);
    const frames = Math.max(1, mainThreadWorkPerFrame(events, thread).length);
    return mainThreadBreakdown(events, thread).map((cost) => ({
      ...cost,
      selfMs: cost.selfMs / frames,
    }));
  });
}

/** Sampling every 100 µs: fine enough for functions that run well under a millisecond per frame. */
const samplingIntervalUs = 100;

/** The same flicks under V8's sampling profiler, for the script functions behind the figures. */
export function profileVariant(
  browser: Browser,
  variant: Variant,
  plan: RunPlan,
): Promise<FunctionCost[]> {
  return withSession(browser, variant, plan, async (session) => {
    await session.cdp.send("Profiler.enable");
    await session.cdp.send("Profiler.setSamplingInterval", { interval: samplingIntervalUs });
    await session.cdp.send("Profiler.start");
    await session.flickAll(plan);
    const { profile } = await session.cdp.send("Profiler.stop");
    return selfTimeByFunction(profile as CpuProfile);
  });
}
