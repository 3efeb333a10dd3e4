/*
 * Checks how a measured start is split into phases, when its script counts as in, which pictures
 * share the line, and how paint times become aims. The runs are built by hand with `timing` and
 * `start`, so nothing is loaded or measured. Phases and script marks read a run's `requests`, the
 * picture count reads its `network` log, and the aims need only `paintedMs`.
 */
import { describe, expect, it } from "vitest";
import type { RequestTiming, StartupRun } from "./startupBench.ts";
import { phases, picturesAlongside, scriptInMs, startupAims } from "./startupTable.ts";

const timing = (path: string, startMs: number, endMs: number): RequestTiming => ({
  path,
  startMs,
  endMs,
  transferBytes: 1,
});

/**
 * Paint is fixed at 2700 ms, the total that the phases must reach. `network` repeats `requests`
 * unless a test needs the two to differ.
 */
function start(page: "app" | "bare", requests: RequestTiming[], network = requests): StartupRun {
  return {
    page,
    cache: "cold",
    paintedMs: 2700,
    requests,
    introDataAskedMs: null,
    introDataAnsweredMs: null,
    workerRegisteredMs: null,
    network,
  };
}

describe("where a start's time goes", () => {
  // In the app case the phases are 180, 200 − 180 = 20, 2600 − 200 = 2400 and 2700 − 2600 = 100.
  // The script is in at 820, the later end of the two assets asked for before 2600.
  it.each([
    {
      case: "the app: the picture comes down beside its script, which is in before it",
      run: start("app", [
        timing("/index.html", 0, 180),
        timing("/assets/app.js", 190, 820),
        timing("/assets/app.css", 190, 500),
        timing("/pictures/intro-1.jpg", 200, 2600),
        // Fetched once the picture is shown: no part of the start.
        timing("/assets/laterScreens.js", 2750, 3100),
      ]),
      expected: [180, 20, 2400, 100],
      scriptIn: 820,
    },
    {
      case: "the bare page: the picture follows the HTML",
      run: start("bare", [
        timing("/bench/pages/bare.html", 0, 170),
        timing("/pictures/intro-1.jpg", 240, 940),
      ]),
      expected: [170, 70, 700, 1760],
      scriptIn: null,
    },
  ])("$case, the phases adding up to the paint", ({ run, expected, scriptIn }) => {
    const split = phases(run).map(([, ms]) => ms);
    expect(split).toEqual(expected);
    expect(split.reduce((sum, ms) => sum + ms, 0)).toBe(run.paintedMs);
    expect(scriptInMs(run)).toBe(scriptIn);
  });

  it("fails loudly on a start that never asked for the picture", () => {
    expect(() => phases(start("app", [timing("/index.html", 0, 180)]))).toThrow(/never asked/);
  });

  it("counts the other pictures that shared the line with the first one", () => {
    // Only intro-2 overlaps the span 940 to 2600: intro-3 starts just as the first picture ends,
    // and intro-0 ended at 900.
    const network = [
      timing("/pictures/intro-1.jpg", 940, 2600),
      timing("/pictures/intro-2.jpg", 941, 2500),
      timing("/pictures/intro-3.jpg", 2600, 3000),
      timing("/pictures/intro-0.jpg", 100, 900),
      timing("/image-cache-sw.js", 960, 1200),
    ];
    expect(picturesAlongside(start("app", [], network))).toBe(1);
  });
});

describe("the start-up aims", () => {
  // One run per cache state, so each median is simply `paintedMs` and both aims must read alike.
  const paintedAt = (page: "app" | "bare", paintedMs: number): StartupRun[] =>
    (["cold", "warm"] as const).map((cache) => ({ ...start(page, []), cache, paintedMs }));

  it.each([
    { appMs: 1150, figure: "1.15×", met: true },
    // Over the line by less than the second decimal shows: it must not read as on it.
    { appMs: 1151.4, figure: "1.151×", met: false },
    { appMs: 1280, figure: "1.28×", met: false },
  ])("app at $appMs ms against a bare 1000 ms reads $figure", ({ appMs, figure, met }) => {
    const aims = startupAims([...paintedAt("app", appMs), ...paintedAt("bare", 1000)]);
    expect(aims.map((aim) => [aim.figure, aim.met])).toEqual([
      [figure, met],
      [figure, met],
    ]);
  });
});
