import { execFileSync } from "node:child_process";
import { findFirefox } from "./browsers.ts";
import { findChromium } from "./chromium.ts";

// One line per browser the suites will meet on this machine, as each names
// itself. WebKitGTK's driver has no such flag: the engines suite names its
// version from the session.
for (const find of [findChromium, findFirefox]) {
  try {
    const path = find();
    const output = execFileSync(path, ["--version"], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
      timeout: 30_000,
    });
    console.log(`${output.trim().split("\n")[0]} (${path})`);
  } catch (error) {
    console.log((error as Error).message.split("\n")[0]);
  }
}
