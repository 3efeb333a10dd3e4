/**
 * What haptic ticks cost the page: the board's six wheels flicked under a
 * trace with the ticks off and on, in turns, and then, in the same page, as
 * many tick messages alone (each on a timer of its own, answered by the host
 * as the minimal host answers every call) while nothing moves. With the
 * ticks on, the extra main-thread work should be that of the messages alone.
 *
 *   npm run build && npx tsx bench/hapticsCost.ts
 */
import type { Browser } from "playwright-core";
import { withBenchBrowser } from "./benchBrowser.ts";
import { flick } from "./flick.ts";
import { pageScript } from "./pageScript.ts";
import { cpuSlowdownRate, phoneContext } from "./phone.ts";
import { compositorFrames, workDuringGestures } from "./trace/compositorFrames.ts";
import { topLevelTasks } from "./trace/mainThreadFrames.ts";
import { findPageThreads } from "./trace/pageThreads.ts";
import { median } from "./trace/stats.ts";
import { startTrace } from "./trace/traceRecorder.ts";
import { flickDirections, gesture, openBoard, waitForRest, wheelCentres } from "./wheelBench.ts";

const rounds = 5;
const hapticsChannel = "toolkit/haptics";

/** Counts the envelopes the page sends on the haptics channel; runs in the page. */
function countHapticMessages(channel: string): void {
  const scope = window as unknown as Record<string, unknown>;
  const host = scope.ReactNativeWebView as { postMessage(text: string): void };
  const post = host.postMessage;
  let count = 0;
  host.postMessage = (text: string) => {
    if (text.includes(`"${channel}"`)) count += 1;
    post(text);
  };
  scope.hapticMessageCount = () => count;
}

/** Sends `count` tick envelopes, one per timer 5 ms apart, as the app's ticks go out. */
function sendTicksAlone(arg: { channel: string; count: number }): Promise<void> {
  const host = (window as unknown as { ReactNativeWebView: { postMessage(text: string): void } })
    .ReactNativeWebView;
  return new Promise((done) => {
    for (let i = 0; i < arg.count; i += 1) {
      setTimeout(() => {
        const id = 1e9 + i;
        host.postMessage(
          JSON.stringify({ channel: arg.channel, id, method: "selectionTick", arguments: null }),
        );
        if (i === arg.count - 1) setTimeout(done, 50);
      }, i * 5);
    }
  });
}

interface Run {
  busyMs: number;
  ticks: number;
  ticksAloneMs: number;
}

async function run(browser: Browser, origin: string, withTicks: boolean): Promise<Run> {
  const context = await phoneContext(browser, [`${origin}/pictures/intro-1.jpg`]);
  try {
    await context.addInitScript(pageScript(countHapticMessages, hapticsChannel));
    const page = await context.newPage();
    await page.goto(`${origin}/index.html`);
    await openBoard(page);
    const targets = await wheelCentres(page, "[role=spinbutton]");
    if (withTicks) {
      await page.evaluate((channel) => {
        const receive = (window as unknown as { toolkitChannelReceive(text: string): void })
          .toolkitChannelReceive;
        receive(JSON.stringify({ channel, id: 1e9, method: "setEnabled", arguments: true }));
      }, hapticsChannel);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdownRate });
    const trace = await startTrace(cdp);
    for (const direction of flickDirections) {
      const rested = waitForRest(page);
      await flick(cdp, targets, gesture, direction);
      await rested;
    }
    const events = await trace.stop();
    const threads = findPageThreads(events);
    const frames = compositorFrames(events, threads.compositor);
    const work = workDuringGestures(topLevelTasks(events, threads.main), frames.presentedUs, {
      maxPauseMs: 350,
      leadMs: 50,
    });
    const ticks = await page.evaluate(() =>
      (window as unknown as { hapticMessageCount(): number }).hapticMessageCount(),
    );
    let ticksAloneMs = 0;
    if (withTicks) {
      const alone = await startTrace(cdp);
      await page.evaluate(sendTicksAlone, { channel: hapticsChannel, count: ticks });
      const tasks = topLevelTasks(await alone.stop(), threads.main);
      ticksAloneMs = tasks.reduce((sum, task) => sum + task.dur / 1000, 0);
    }
    return { busyMs: work.busyMs, ticks, ticksAloneMs };
  } finally {
    await context.close();
  }
}

const extraMs: number[] = [];
const aloneMs: number[] = [];
await withBenchBrowser(async (browser, host) => {
  for (let round = 1; round <= rounds; round += 1) {
    const off = await run(browser, host.origin, false);
    const on = await run(browser, host.origin, true);
    extraMs.push(on.busyMs - off.busyMs);
    aloneMs.push(on.ticksAloneMs);
    console.log(
      `round ${round}: off ${off.busyMs.toFixed(0)} ms, on ${on.busyMs.toFixed(0)} ms with ${on.ticks} ticks, which alone take ${on.ticksAloneMs.toFixed(0)} ms`,
    );
  }
});
const ratios = extraMs.map((extra, i) => extra / aloneMs[i]!);
console.log(
  `median extra work with ticks on ${median(extraMs).toFixed(0)} ms; the tick messages alone ${median(aloneMs).toFixed(0)} ms; ratio per round, median ${median(ratios).toFixed(2)}`,
);
