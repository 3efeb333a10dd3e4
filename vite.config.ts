import { resolve } from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

const root = import.meta.dirname;

// The app is built on its own so that its bundle holds nothing of the
// reference host or the test pages; the "harness" mode then adds those pages
// to the same folder, so the host server and the browser tests serve exactly
// what a host would embed.
const appInput = { app: resolve(root, "index.html") };
const harnessInput = {
  host: resolve(root, "host/index.html"),
  wheel: resolve(root, "e2e/pages/wheel.html"),
  benchWheels: resolve(root, "bench/pages/wheels.html"),
  benchBare: resolve(root, "bench/pages/bare.html"),
};

export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [preact()],
  build: {
    target: "es2020",
    emptyOutDir: mode !== "harness",
    rollupOptions: { input: mode === "harness" ? harnessInput : appInput },
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "host/**/*.test.{ts,tsx}", "bench/**/*.test.{ts,tsx}"],
    environment: "node",
    reporters: ["default", ["json", { outputFile: "reports/unit.json" }]],
  },
}));
