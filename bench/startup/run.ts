import { readFileSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { createHostServer } from "../../host/serve/hostServer.ts";
import { listen } from "../../host/serve/listenOnLoopback.ts";
import { builtRoots } from "../../host/serve/routes.ts";
import { findChromium, quietChromiumArgs } from "../../scripts/chromium.ts";
import { runStartupRound, type StartupRun } from "./startupBench.ts";
import { renderStartupSection, replaceStartupSection } from "./startupSection.ts";
import { startupNetwork, startupNetworkText, startupRounds } from "./startupSettings.ts";
import { startupAims, startupTable } from "./startupTable.ts";
import { throttledProxy } from "./throttledProxy.ts";

/*
 * The start-up bench alone, for work on the start: the same rounds as
 * `npm run bench`, and only the start-up section of docs/performance.md
 * made again.
 */
const root = resolve(import.meta.dirname, "..", "..");
const loadAverage = loadavg()[0] ?? 0;
const host = await listen(createHostServer(builtRoots(root)));
const slowHost = await throttledProxy(host.origin, startupNetwork);
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
const startups: StartupRun[] = [];
try {
  // The pages take turns within each round, so that drift in the machine's load hits both alike.
  for (let round = 1; round <= startupRounds; round += 1) {
    startups.push(...(await runStartupRound(browser, slowHost, round)));
  }
} finally {
  await browser.close().catch(() => undefined);
  await slowHost.close();
  await host.close();
}

const docPath = join(root, "docs", "performance.md");
const section = renderStartupSection({
  rounds: startupRounds,
  network: startupNetworkText,
  downloadBytesPerSecond: startupNetwork.downloadBytesPerSecond,
  startups,
  alone: { date: new Date().toISOString().slice(0, 10), loadAverage },
});
writeFileSync(docPath, replaceStartupSection(readFileSync(docPath, "utf8"), section));
console.log(startupTable(startups));
for (const aim of startupAims(startups)) {
  console.log(`${aim.met ? "met   " : "MISSED"} ${aim.figure.padStart(7)}  ${aim.text}`);
}
console.log(`Start-up section written to ${docPath}`);
