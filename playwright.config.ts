/*
 * Runs the browser tests in e2e/ against a server started for the run, using the machine's own
 * Chromium set up as a touch phone.
 */
import { defineConfig, devices } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "./scripts/chromium.ts";

/**
 * The server's PORT, the address waited for and baseURL all take this number, so they cannot drift
 * apart. A server already running there is not reused.
 */
const testPort = Number(process.env.E2E_PORT ?? 4391);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // Tests write under reports/ alone, traces and failure pictures included.
  outputDir: "reports/test-results",
  reporter: [["list"], ["json", { outputFile: "reports/e2e.json" }]],
  use: {
    ...devices["Pixel 7"],
    baseURL: `http://127.0.0.1:${testPort}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    launchOptions: { executablePath: findChromium(), args: quietChromiumArgs },
    trace: "off",
  },
  projects: [{ name: "chromium" }],
  webServer: {
    command: "npx tsx host/server.ts",
    env: { PORT: String(testPort) },
    url: `http://127.0.0.1:${testPort}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
