import { findProgram } from "./findProgram.ts";

/** The machine's own Chromium, for the browser tests and benchmarks. */
export function findChromium(): string {
  return findProgram({
    label: "Chromium",
    envVar: "CHROMIUM_PATH",
    names: ["chromium", "chromium-browser", "google-chrome"],
    installHint: "Debian: apt-get install chromium",
  });
}

/** Flags that keep a headless Chromium off the network it must not reach. */
export const quietChromiumArgs = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];
