import { median } from "../trace/stats.ts";
import type { Aim } from "../wheelTable.ts";
import type { CacheState, RequestTiming, StartupPage, StartupRun } from "./startupBench.ts";

/** The first picture painted at most this many times as late as on the bare page. */
const startupAimRatio = 1.3;
const caches: readonly CacheState[] = ["cold", "warm"];
const firstPicturePath = "/pictures/intro-1.jpg";

function runsOf(runs: readonly StartupRun[], page: StartupPage, cache: CacheState): StartupRun[] {
  return runs.filter((run) => run.page === page && run.cache === cache);
}

function paintedMedian(runs: readonly StartupRun[], page: StartupPage, cache: CacheState): number {
  return median(runsOf(runs, page, cache).map((run) => run.paintedMs));
}

/** The run whose paint time is the median's (the upper middle of an even count). */
export function medianRun(
  runs: readonly StartupRun[],
  page: StartupPage,
  cache: CacheState,
): StartupRun {
  const sorted = runsOf(runs, page, cache).sort((a, b) => a.paintedMs - b.paintedMs);
  const run = sorted[Math.floor(sorted.length / 2)];
  if (!run) throw new Error(`no ${cache} start of the ${page} page`);
  return run;
}

export function startupAims(runs: readonly StartupRun[]): Aim[] {
  return caches.map((cache) => {
    const ratio = paintedMedian(runs, "app", cache) / paintedMedian(runs, "bare", cache);
    return {
      text: `${cache} start: first picture painted, app ÷ bare page, at most ${startupAimRatio}×`,
      figure: `${ratio.toFixed(2)}×`,
      met: ratio <= startupAimRatio,
    };
  });
}

const ms = (value: number) => `${Math.round(value)} ms`;

export function startupTable(runs: readonly StartupRun[]): string {
  const row = (cache: CacheState) => {
    const app = paintedMedian(runs, "app", cache);
    const bare = paintedMedian(runs, "bare", cache);
    return `| ${cache} | ${ms(app)} | ${ms(bare)} | ${(app / bare).toFixed(2)}× |`;
  };
  return [
    "| start | app (three pictures) | bare page (one picture) | app ÷ bare |",
    "|---|---:|---:|---:|",
    ...caches.map(row),
  ].join("\n");
}

function request(
  run: StartupRun,
  matches: (timing: RequestTiming) => boolean,
): RequestTiming | undefined {
  return run.requests.find(matches);
}

/** Milestones of one start, in ms from the navigation's start, in path order; missing ones are left out. */
export function milestones(run: StartupRun): [string, number][] {
  const [document] = run.requests;
  const ownFiles = run.requests.filter((timing) => timing.path.startsWith("/assets/"));
  const picture = request(run, (timing) => timing.path === firstPicturePath);
  const marks: [string, number | null | undefined][] = [
    ["page's HTML received", document?.endMs],
    [
      "app's script and style received",
      ownFiles.length > 0 ? Math.max(...ownFiles.map((t) => t.endMs)) : null,
    ],
    ["app asked its host for the pictures", run.introDataAskedMs],
    ["first picture requested", picture?.startMs],
    ["service worker registered", run.workerRegisteredMs],
    ["first picture received", picture?.endMs],
    ["first picture painted", run.paintedMs],
  ];
  return marks.filter((mark): mark is [string, number] => typeof mark[1] === "number");
}

export function milestoneTable(runs: readonly StartupRun[]): string {
  const columns: [StartupPage, CacheState][] = [
    ["app", "cold"],
    ["bare", "cold"],
    ["app", "warm"],
    ["bare", "warm"],
  ];
  const picked = columns.map(([page, cache]) => new Map(milestones(medianRun(runs, page, cache))));
  const names = [
    ...new Set(
      columns.flatMap(([page, cache]) =>
        milestones(medianRun(runs, page, cache)).map(([name]) => name),
      ),
    ),
  ];
  const header = `| ms since navigation start | ${columns.map(([page, cache]) => `${page}, ${cache}`).join(" | ")} |`;
  const body = names.map(
    (name) =>
      `| ${name} | ${picked.map((marks) => (marks.has(name) ? ms(marks.get(name)!) : "")).join(" | ")} |`,
  );
  return [header, `|---|${columns.map(() => "---:").join("|")}|`, ...body].join("\n");
}

/** What reached the network during one start, in the order it arrived, the worker's requests included. */
export function networkTable(run: StartupRun): string {
  const body = run.network.map(
    (timing) =>
      `| \`${timing.path}\` | ${ms(timing.startMs)} | ${Number.isNaN(timing.endMs) ? "after the start" : ms(timing.endMs)} |`,
  );
  return ["| request | arrived | last byte sent |", "|---|---:|---:|", ...body].join("\n");
}
