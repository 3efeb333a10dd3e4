import { resolve } from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import { referenceHostDev } from "./host/dev/referenceHostDev.ts";

const root = import.meta.dirname;

// The app is built on its own so that its bundle holds nothing of the
// reference host or the test pages; the "harness" mode then adds those pages
// to the same folder, so the host server and the browser tests serve exactly
// what a host would embed.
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

const inputsByMode: Record<string, Record<string, string>> = {
  hostcheck: hostCheckInput,
  harness: harnessInput,
};

export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [preact(), referenceHostDev()],
  build: {
    target: "es2020",
    emptyOutDir: mode === "production",
    rollupOptions: { input: inputsByMode[mode] ?? appInput },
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
