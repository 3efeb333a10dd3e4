import type { Browser } from "playwright-core";
import { BenchPageSession, type RunPlan, type Variant } from "./benchPageSession.ts";
import { type CpuProfile, type FunctionCost, selfTimeByFunction } from "./cpuProfile.ts";
import { type FrameWork, framesOf, framesWith, mainThreadWorkPerFrame } from "./frameWork.ts";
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

export interface FrameGroup {
  count: number;
  meanWorkMs: number;
}

/** Where a variant's main-thread time goes, from a run under the detailed trace. */
export interface Breakdown {
  /** Self time by trace event name, divided by the frames of the run. */
  costsPerFrame: Cost[];
  /** Frames that had to lay the page out (a wheel's cells changed), and the rest. */
  layoutFrames: FrameGroup;
  otherFrames: FrameGroup;
}

function group(frames: readonly FrameWork[]): FrameGroup {
  const totalMs = frames.reduce((sum, frame) => sum + frame.workMs, 0);
  return { count: frames.length, meanWorkMs: frames.length > 0 ? totalMs / frames.length : 0 };
}

/** The same flicks under a detailed trace, for where the time goes rather than how much. */
export function breakDownVariant(
  browser: Browser,
  variant: Variant,
  plan: RunPlan,
): Promise<Breakdown> {
  return withSession(browser, variant, plan, async (session) => {
    const events = await traceFlicks(session, plan, detailedTraceCategories);
    const thread = findPageMainThread(events);
    const frames = framesOf(events, thread);
    const layoutFrames = new Set(framesWith(frames, events, thread, "Layout"));
    const perFrame = Math.max(1, frames.length);
    return {
      costsPerFrame: mainThreadBreakdown(events, thread).map((cost) => ({
        ...cost,
        selfMs: cost.selfMs / perFrame,
      })),
      layoutFrames: group([...layoutFrames]),
      otherFrames: group(frames.filter((frame) => !layoutFrames.has(frame))),
    };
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
