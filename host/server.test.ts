import { spawn } from "node:child_process";
import { once } from "node:events";
import { createServer } from "node:net";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const repositoryRoot = resolve(import.meta.dirname, "..");
const addressPattern = /reference host: http:\/\/127\.0\.0\.1:(\d+)\//;

const startedGroups: number[] = [];

afterEach(() => {
  for (const pid of startedGroups.splice(0)) {
    try {
      process.kill(-pid, "SIGKILL");
    } catch {
      // The group is gone already: everything stopped as it should.
    }
  }
});

/** Starts `npm run serve` on a free port and returns the npm process with the port it got. */
async function startServing() {
  const npm = spawn("npm", ["run", "serve"], {
    cwd: repositoryRoot,
    env: { ...process.env, PORT: "0" },
    // Its warnings (no build yet, say) are not this test's business.
    stdio: ["ignore", "pipe", "ignore"],
    // A group of its own, so a failed run can take down whatever npm left behind.
    detached: true,
  });
  if (npm.pid !== undefined) startedGroups.push(npm.pid);
  let output = "";
  const port = await new Promise<number>((resolvePort, reject) => {
    npm.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = addressPattern.exec(output);
      if (match) resolvePort(Number(match[1]));
    });
    npm.once("exit", () => reject(new Error(`The server stopped first:\n${output}`)));
  });
  return { npm, port };
}

function portIsFree(port: number): Promise<boolean> {
  const probe = createServer();
  return new Promise((resolveFree) => {
    probe.once("error", () => resolveFree(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolveFree(true)));
  });
}

describe("the reference host's server under npm", () => {
  it.each(["SIGTERM", "SIGINT"] as const)(
    "stops, and frees its port, when npm gets %s",
    async (signal) => {
      const { npm, port } = await startServing();
      expect(await portIsFree(port)).toBe(false);
      const exited = once(npm, "exit");
      npm.kill(signal);
      await exited;
      await expect.poll(() => portIsFree(port), { timeout: 5000 }).toBe(true);
    },
    20_000,
  );
});
