import type { Variant } from "./benchPageSession.ts";
import type { Breakdown, FrameGroup } from "./benchRun.ts";
import type { FunctionCost } from "./cpuProfile.ts";
import { frameBudgetMs, type RunSummary, type VariantSummary } from "./summary.ts";

export interface MachineNote {
  logicalCpus: number;
  cpuModel: string;
  chromiumVersion: string;
  nodeVersion: string;
  platform: string;
  /** The 1-minute load average as the bench started: other work on the machine inflates every figure. */
  loadAverage: number;
}

export interface BenchSetting {
  cpuSlowdownRate: number;
  runsPerVariant: number;
  flickCount: number;
  flickDescription: string;
  nativeRepeatCount: number;
}

export interface PerformanceReport {
  date: string;
  command: string;
  machine: MachineNote;
  setting: BenchSetting;
  wheel: VariantSummary;
  native: VariantSummary;
  runs: RunSummary[];
  breakdown: Record<Variant, Breakdown>;
  wheelProfile: FunctionCost[];
}

/** The wheel is fast enough when no frame misses the budget and the 95th percentile stays this low. */
export const aimP95Ms = 2;
const costRowCount = 10;
const profileRowCount = 12;

const ms = (value: number) => `${value.toFixed(2)} ms`;
const ratio = (wheel: number, native: number) => (native > 0 ? (wheel / native).toFixed(2) : "n/a");

export function meetsAim(wheel: VariantSummary): boolean {
  return wheel.framesOverBudget === 0 && wheel.p95Ms < aimP95Ms;
}

function summaryTable({ wheel, native }: PerformanceReport): string[] {
  const row = (label: string, w: string, n: string, r = "") => `| ${label} | ${w} | ${n} | ${r} |`;
  return [
    "| | wheel (`ListPicker`) | native scroll snap | wheel ÷ native |",
    "|---|---:|---:|---:|",
    row(
      "main-thread work per frame, median",
      ms(wheel.medianMs),
      ms(native.medianMs),
      ratio(wheel.medianMs, native.medianMs),
    ),
    row(
      "main-thread work per frame, 95th percentile",
      ms(wheel.p95Ms),
      ms(native.p95Ms),
      ratio(wheel.p95Ms, native.p95Ms),
    ),
    row(
      "worst frame of all runs",
      ms(wheel.worstMs),
      ms(native.worstMs),
      ratio(wheel.worstMs, native.worstMs),
    ),
    row(
      `frames over ${frameBudgetMs.toFixed(1)} ms, all runs`,
      String(wheel.framesOverBudget),
      String(native.framesOverBudget),
    ),
    row("frames traced, all runs", String(wheel.framesTraced), String(native.framesTraced)),
    row(
      "distance a wheel moved per flick",
      `${Math.round(wheel.travelPerFlickPx)} px`,
      `${Math.round(native.travelPerFlickPx)} px`,
      ratio(wheel.travelPerFlickPx, native.travelPerFlickPx),
    ),
    row(
      "wheel DOM nodes before → after the flicks",
      `${wheel.wheelNodesBefore} → ${wheel.wheelNodesAfter}`,
      `${native.wheelNodesBefore} → ${native.wheelNodesAfter}`,
    ),
  ];
}

function aimLine({ wheel }: PerformanceReport): string {
  const verdict = meetsAim(wheel) ? "**met**" : "**missed**";
  return `Aim for the wheel: no frame over budget and a 95th percentile under ${aimP95Ms} ms: ${verdict}.`;
}

function runTable({ runs }: PerformanceReport): string[] {
  return [
    "| run | variant | frames | median | 95th pct. | worst | over budget | DOM nodes before → after |",
    "|---:|---|---:|---:|---:|---:|---:|---|",
    ...runs.map(
      (run, i) =>
        `| ${i + 1} | ${run.variant} | ${run.frameCount} | ${ms(run.medianMs)} | ${ms(run.p95Ms)} | ${ms(run.maxMs)} | ${run.framesOverBudget} | ${run.wheelNodesBefore} → ${run.wheelNodesAfter} |`,
    ),
  ];
}

function frameGroupTable({ breakdown }: PerformanceReport): string[] {
  const cell = (g: FrameGroup, all: number) =>
    `${g.count} (${((g.count / Math.max(1, all)) * 100).toFixed(0)} %), ${ms(g.meanWorkMs)}`;
  const row = (label: string, pick: (b: Breakdown) => FrameGroup) => {
    const [w, n] = [breakdown.wheel, breakdown.native];
    const all = (b: Breakdown) => b.layoutFrames.count + b.otherFrames.count;
    return `| ${label} | ${cell(pick(w), all(w))} | ${cell(pick(n), all(n))} |`;
  };
  return [
    "| frames (share), mean main-thread work | wheel | native |",
    "|---|---:|---:|",
    row("frames that laid the page out", (b) => b.layoutFrames),
    row("frames without layout", (b) => b.otherFrames),
  ];
}

function costTable({ breakdown }: PerformanceReport): string[] {
  const nativeCost = new Map(
    breakdown.native.costsPerFrame.map((cost) => [cost.name, cost.selfMs]),
  );
  return [
    "| trace event (self time) | wheel, ms per frame | native, ms per frame |",
    "|---|---:|---:|",
    ...breakdown.wheel.costsPerFrame
      .slice(0, costRowCount)
      .map(
        (cost) =>
          `| ${cost.name} | ${cost.selfMs.toFixed(3)} | ${(nativeCost.get(cost.name) ?? 0).toFixed(3)} |`,
      ),
  ];
}

function profileTable({ wheelProfile }: PerformanceReport): string[] {
  const busyMs = wheelProfile.reduce((sum, cost) => sum + cost.selfMs, 0);
  return [
    "| function (self time) | ms | share of busy time |",
    "|---|---:|---:|",
    ...wheelProfile
      .slice(0, profileRowCount)
      .map(
        (cost) =>
          `| \`${cost.name}\` | ${cost.selfMs.toFixed(1)} | ${((cost.selfMs / busyMs) * 100).toFixed(1)} % |`,
      ),
  ];
}

/** The headline figures, as the console shows them at the end of a run. */
export function consoleSummary(report: PerformanceReport): string {
  return [...summaryTable(report), "", aimLine(report)].join("\n");
}

export function renderPerformanceDoc(report: PerformanceReport): string {
  const { machine, setting } = report;
  return [
    "# Performance",
    "",
    `Figures written by \`${report.command}\` on ${report.date}. Machine: ${machine.logicalCpus} logical CPUs (\`nproc\`), ${machine.cpuModel}, ${machine.platform}; Chromium ${machine.chromiumVersion}; Node ${machine.nodeVersion}; load average ${machine.loadAverage.toFixed(1)} as the bench started. CPU slowed down ${setting.cpuSlowdownRate}×.`,
    "",
    "## Six wheels flicked at once",
    "",
    ...summaryTable(report),
    "",
    aimLine(report),
    "",
    "### Each run",
    "",
    ...runTable(report),
    "",
    "### Where the main thread's time goes",
    "",
    "From one extra run of each variant under a detailed trace, which itself adds about a quarter to the work, so these figures run higher than the ones above; compare them with each other.",
    "",
    ...frameGroupTable(report),
    "",
    ...costTable(report),
    "",
    "### The wheel's script functions",
    "",
    `From one extra run of the wheel under V8's sampling profiler, ${setting.flickCount} flicks, on a build made for it with the minifier off and Preact built from its sources, so functions carry their source names (positions are lines of the built chunks). \`(program)\` is the browser's own work on the main thread (style, layout, paint, commit, input), \`(garbage collector)\` is V8's; names without a position are the browser's DOM functions called from script.`,
    "",
    ...profileTable(report),
    "",
    ...methodSection(report),
    "",
  ].join("\n");
}

function methodSection({ setting }: PerformanceReport): string[] {
  return [
    "## Method",
    "",
    `The bench serves a copy of \`dist/\` (the production build) itself, opens \`bench/pages/wheels.html\` in headless Chromium as a phone (390 × 844 CSS px, device scale 3, touch, mobile) and slows the page's CPU ${setting.cpuSlowdownRate}× with \`Emulation.setCPUThrottlingRate\`. The page mounts six \`ListPicker.create(1, 99, { controller })\` wheels, 50 px wide, side by side; with \`?native=1\` it mounts the same six columns (item 40 px, window 120 px) on the browser's own scrolling with \`scroll-snap-type: y mandatory\`, each a list of 99 × ${setting.nativeRepeatCount} repeated numbers that starts in the middle copy.`,
    "",
    "Chromium folds every finger of one touch sequence into a single scroll gesture for the scroller under the first finger, so six separate native scrollers cannot be flicked at once: only the first one moves. The native variant therefore puts its six columns into one scroll-snap container. With every finger making the same move that shows the same picture as six wheels, and it is the least work the browser can do for it.",
    "",
    `Each run loads a fresh page and makes ${setting.flickCount} flicks: ${setting.flickDescription}, one finger per wheel, all six at once, sent with \`Input.dispatchTouchEvent\`. Every touch event carries its scheduled time, because Chromium derives fling velocity from event times. After each flick the page reports when every wheel has come to rest (its scroll-end notification, heard from outside the wheel as an owner hears it; \`scrollend\` for the native scroller) and nothing has started or stopped for 300 ms, longer than the wheel's pause before its snap; the page arms that wait before the touches begin, so the driver sends nothing while the wheels move. The variants alternate, ${setting.runsPerVariant} runs each.`,
    "",
    "**What is measured.** A trace with the `toplevel` and `disabled-by-default-devtools.timeline.frame` categories only is recorded over the flicks. A frame is one `BeginMainThreadFrame` on the page's renderer main thread. A frame's main-thread work is the duration of the top-level task that ran it plus every top-level task since the previous frame's task ended: the input events, timers and messages that led up to it. Idle time never counts, so the figure is work per frame, not frame interval, and a long task lands whole in the frame it delays. A frame over budget is one whose work exceeds 16.7 ms (one frame at 60 Hz). Durations are wall time on the throttled main thread.",
    "",
    "Other work on the machine lengthens the traced durations, and the figures vary from run to run (see each run above): read the ratios and the counts of frames over budget before single figures, and compare figures only from the same machine. No test asserts on these numbers.",
  ];
}
