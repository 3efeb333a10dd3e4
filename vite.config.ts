import { resolve } from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import { referenceHostDev } from "./host/dev/referenceHostDev.ts";
import { inlineStartupScript } from "./scripts/inlineStartupScript.ts";
import { splitCodeLoader } from "./scripts/splitCodeLoader.ts";

const root = import.meta.dirname;

// The app is built on its own so that its bundle holds nothing of the
// reference host or the test pages. dist/ is what a host embeds; the
// "harness" mode builds the host page and the test and bench pages into a
// folder of their own, which the host server serves beside dist/, so the
// browser tests load exactly the files a host would.
const appInput = { app: resolve(root, "index.html") };
// The host check ships beside the app but is built on its own as well, so the
// two share no chunk and the app's bundle stays byte for byte the same.
const hostCheckInput = { hostCheck: resolve(root, "host-check.html") };
const harnessInput = {
  host: resolve(root, "host/index.html"),
  wheel: resolve(root, "e2e/pages/wheel.html"),
  benchWheels: resolve(root, "bench/pages/wheels.html"),
  benchBare: resolve(root, "bench/pages/bare.html"),
  webkitHost: resolve(root, "engines/pages/webkit-host.html"),
};

const target = "es2020";
// Class fields as plain assignments: the same behaviour for this code, without a helper call per field.
const transform = {
  assumptions: { setPublicClassFields: true },
  typescript: { removeClassFieldsWithoutInitializer: true },
};

const inputsByMode: Record<string, Record<string, string>> = {
  hostcheck: hostCheckInput,
  harness: harnessInput,
};

const isHarness = (mode: string) => mode === "harness";

export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [
    preact(),
    referenceHostDev(),
    splitCodeLoader(root),
    ...(mode === "production" || mode === "development"
      ? [inlineStartupScript(root, { target, transform })]
      : []),
  ],
  // The picture worker and its rules ship in dist/ alone.
  publicDir: isHarness(mode) ? false : "public",
  build: {
    target,
    outDir: isHarness(mode) ? "dist-harness" : "dist",
    // The chunks loaded later import only the entry, which is in by then: nothing to preload.
    modulePreload: false,
    // The host check adds to the app's folder; each of the other builds starts its own afresh.
    emptyOutDir: mode !== "hostcheck",
    rollupOptions: {
      input: inputsByMode[mode] ?? appInput,
      transform,
    },
  },
  test: {
    include: [
      "src/**/*.test.{ts,tsx}",
      "host/**/*.test.{ts,tsx}",
      "hostcheck/**/*.test.{ts,tsx}",
      "bench/**/*.test.{ts,tsx}",
      "engines/**/*.test.{ts,tsx}",
      "scripts/**/*.test.ts",
    ],
    environment: "node",
    reporters: ["default", ["json", { outputFile: "reports/unit.json" }]],
  },
}));
