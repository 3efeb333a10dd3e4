import { median } from "../trace/stats.ts";
import { type Aim, ratioAim } from "../wheelTable.ts";
import {
  type CacheState,
  firstPicturePath,
  type RequestTiming,
  type StartupPage,
  type StartupRun,
} from "./startupBench.ts";

/** The first picture painted at most this many times as late as on the bare page. */
const startupAimRatio = 1.15;
export const caches: readonly CacheState[] = ["cold", "warm"];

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
  return caches.map((cache) =>
    ratioAim(
      `${cache} start: first picture painted, app ÷ bare page, at most ${startupAimRatio}×`,
      paintedMedian(runs, "app", cache),
      paintedMedian(runs, "bare", cache),
      startupAimRatio,
    ),
  );
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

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

const ownFilePrefix = "/assets/";

/**
 * Where one start's time went, in path order: each phase runs from the end
 * of the one before, and they add up to the paint. The app's script and
 * style come down beside the picture, so they are a mark of their own
 * (`scriptInMs`), not a phase.
 */
export function phases(run: StartupRun): [string, number][] {
  const htmlMs = run.requests[0]?.endMs ?? 0;
  const picture = run.requests.find((timing) => timing.path === firstPicturePath);
  if (!picture)
    throw new Error(`a ${run.cache} start of the ${run.page} page never asked for the picture`);
  return [
    ["the page's HTML", htmlMs],
    // For the app: its start-up script's call to the host and the answer.
    ["then until the picture is asked for", picture.startMs - htmlMs],
    ["the picture's download", picture.endMs - picture.startMs],
    // For the app: the rest of its script if it is still coming, its run, and the decode.
    ["then until it is painted", run.paintedMs - picture.endMs],
  ];
}

/**
 * When the last of the page's own script and style files of the start was in
 * (what is asked for once the first picture is in is left out); null for a
 * page without any.
 */
export function scriptInMs(run: StartupRun): number | null {
  const ownFiles = startFiles(run);
  return ownFiles.length > 0 ? Math.max(...ownFiles.map((timing) => timing.endMs)) : null;
}

/** Bytes of the page's own script and style that came over the network before the paint. */
export function scriptBytes(run: StartupRun): number {
  return startFiles(run).reduce((sum, timing) => sum + timing.transferBytes, 0);
}

function startFiles(run: StartupRun): RequestTiming[] {
  const pictureInMs =
    run.requests.find((timing) => timing.path === firstPicturePath)?.endMs ?? run.paintedMs;
  return run.requests.filter(
    (timing) => timing.path.startsWith(ownFilePrefix) && timing.startMs < pictureInMs,
  );
}

/** Other pictures on the line while the first one came down, from the network's log. */
export function picturesAlongside(run: StartupRun): number {
  const first = run.network.find((timing) => timing.path === firstPicturePath);
  if (!first) return 0;
  return run.network.filter(
    (timing) =>
      timing !== first &&
      timing.path.startsWith("/pictures/") &&
      timing.startMs < first.endMs &&
      !(timing.endMs <= first.startMs),
  ).length;
}

export function phaseTable(runs: readonly StartupRun[]): string {
  const columns: [StartupPage, CacheState][] = [
    ["app", "cold"],
    ["bare", "cold"],
    ["app", "warm"],
    ["bare", "warm"],
  ];
  const picked = columns.map(([page, cache]) => medianRun(runs, page, cache));
  const split = picked.map((run) => new Map(phases(run)));
  const names = [...new Set(picked.flatMap((run) => phases(run).map(([name]) => name)))];
  const cell = (marks: Map<string, number>, name: string) => {
    const value = marks.get(name);
    return value === undefined ? "" : ms(value);
  };
  const mark = (value: number | null) => (value === null ? "" : ms(value));
  return [
    `| phase of the median start | ${columns.map(([page, cache]) => `${page}, ${cache}`).join(" | ")} |`,
    `|---|${columns.map(() => "---:").join("|")}|`,
    ...names.map((name) => `| ${name} | ${split.map((marks) => cell(marks, name)).join(" | ")} |`),
    `| **first picture painted** | ${picked.map((run) => `**${ms(run.paintedMs)}**`).join(" | ")} |`,
    `| the host asked for the pictures at | ${picked.map((run) => mark(run.introDataAskedMs)).join(" | ")} |`,
    `| the host's answer handed to the page at | ${picked.map((run) => mark(run.introDataAnsweredMs)).join(" | ")} |`,
    `| the app's script and style all in at | ${picked.map((run) => mark(scriptInMs(run))).join(" | ")} |`,
    `| the app's script and style over the network | ${picked.map((run) => (run.page === "app" ? kb(scriptBytes(run)) : "")).join(" | ")} |`,
    `| other pictures on the line during its download | ${picked.map(picturesAlongside).join(" | ")} |`,
    `| service worker registered at | ${picked.map((run) => mark(run.workerRegisteredMs)).join(" | ")} |`,
  ].join("\n");
}

/** What reached the network during one start, in the order it arrived, the worker's requests included. */
export function networkTable(run: StartupRun): string {
  const body = run.network.map(
    (timing) =>
      `| \`${timing.path}\` | ${ms(timing.startMs)} | ${Number.isNaN(timing.endMs) ? "after the start" : ms(timing.endMs)} |`,
  );
  return ["| request | arrived | last byte sent |", "|---|---:|---:|", ...body].join("\n");
}
