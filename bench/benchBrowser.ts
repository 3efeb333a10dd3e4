import { resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { createHostServer } from "../host/serve/hostServer.ts";
import { listen, type RunningServer } from "../host/serve/listenOnLoopback.ts";
import { builtRoots } from "../host/serve/routes.ts";
import { findChromium, quietChromiumArgs } from "../scripts/chromium.ts";

/** The repository's root, whose built app every bench serves. */
export const repoRoot = resolve(import.meta.dirname, "..");

/**
 * Serves the built app with the reference host's server, launches Chromium,
 * runs `bench` with both and lets both go, however it ends.
 */
export async function withBenchBrowser<T>(
  bench: (browser: Browser, host: RunningServer) => Promise<T>,
): Promise<T> {
  const host = await listen(createHostServer(builtRoots(repoRoot)));
  try {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: quietChromiumArgs,
    });
    try {
      return await bench(browser, host);
    } finally {
      await browser.close().catch(() => undefined);
    }
  } finally {
    await host.close();
  }
}
