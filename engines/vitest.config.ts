import { defineConfig } from "vitest/config";

// The app in the engines beside Chromium. Each engine's file runs in a worker
// of its own, so the engines run side by side while each has one tab.
export default defineConfig({
  root: import.meta.dirname,
  test: {
    include: ["**/*.e2e.ts"],
    globalSetup: ["support/globalSetup.ts"],
    pool: "forks",
    testTimeout: 60_000,
    hookTimeout: 60_000,
    reporters: ["verbose", ["json", { outputFile: "../reports/engines.json" }]],
  },
});
