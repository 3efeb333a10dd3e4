import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const candidateNames = ["chromium", "chromium-browser", "google-chrome"];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The machine's own Chromium: tests and benchmarks never download a browser,
 * so a missing one must fail loudly with both ways of providing it.
 */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  const dirs = (process.env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of candidateNames) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  throw new Error(
    `No Chromium found: looked for ${candidateNames.join(", ")} on PATH. ` +
      "Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.",
  );
}

/** Flags that keep a headless Chromium off the network it must not reach. */
export const quietChromiumArgs = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];
