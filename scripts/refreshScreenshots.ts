import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { refreshDocsEnv } from "../e2e/fixtures/screenshots.ts";

// The one run that writes into the tracked docs/screenshots/: the browser
// tests that take pictures, told to put them there in place of reports/.
const repositoryRoot = resolve(import.meta.dirname, "..");
const e2eDir = resolve(repositoryRoot, "e2e");
const picturing = readdirSync(e2eDir)
  .filter((name) => name.endsWith(".e2e.ts"))
  .filter((name) => readFileSync(resolve(e2eDir, name), "utf8").includes("screenshotPath("))
  .map((name) => `e2e/${name}`);

console.log(`Refreshing docs/screenshots/ from ${picturing.join(", ")}.`);
const run = spawnSync("npx", ["playwright", "test", ...picturing], {
  cwd: repositoryRoot,
  stdio: "inherit",
  env: { ...process.env, [refreshDocsEnv]: "1" },
});
if (run.status === 0)
  console.log("docs/screenshots/ refreshed: review the changed pictures before committing.");
process.exit(run.status ?? 1);
