import { resolve } from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";

const root = import.meta.dirname;

// One build holds the app, the reference host and the test pages, so the host
// server and the browser tests serve exactly what a host would embed.
export default defineConfig({
  base: "./",
  plugins: [preact()],
  build: {
    target: "es2020",
    rollupOptions: {
      input: {
        app: resolve(root, "index.html"),
        host: resolve(root, "host/index.html"),
        wheel: resolve(root, "e2e/pages/wheel.html"),
        benchWheels: resolve(root, "bench/pages/wheels.html"),
      },
    },
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "host/**/*.test.{ts,tsx}"],
    environment: "node",
    reporters: ["default", ["json", { outputFile: "reports/unit.json" }]],
  },
});
