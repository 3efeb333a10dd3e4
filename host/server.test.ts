import { spawn } from "node:child_process";
import { once } from "node:events";
import { createServer } from "node:net";
import { resolve } from "node:path";
import { stripVTControlCharacters } from "node:util";
import { afterEach, describe, expect, it } from "vitest";

const repositoryRoot = resolve(import.meta.dirname, "..");
const addressPattern = /http:\/\/127\.0\.0\.1:(\d+)\//;

/** The two long-running commands, each on a port the system picks. */
const commands = {
  serve: { args: ["run", "serve"], env: { PORT: "0" } },
  dev: { args: ["run", "dev", "--", "--port", "0", "--host", "127.0.0.1"], env: {} },
};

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

/** Starts the command on a free port and returns the npm process with the port it got. */
async function startServing(command: keyof typeof commands) {
  const { args, env } = commands[command];
  const npm = spawn("npm", args, {
    cwd: repositoryRoot,
    env: { ...process.env, ...env },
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
      // Where CI is set, Vite colours its output and sets the port in bold.
      const match = addressPattern.exec(stripVTControlCharacters(output));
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

// npm hands SIGINT and SIGTERM on to the command; a SIGHUP ends npm alone.
describe("a long-running command under npm", () => {
  it.each(
    (["serve", "dev"] as const).flatMap((command) =>
      (["SIGTERM", "SIGINT", "SIGHUP"] as const).map((signal) => ({ command, signal })),
    ),
  )(
    "npm run $command stops, and frees its port, when npm gets $signal",
    async ({ command, signal }) => {
      const { npm, port } = await startServing(command);
      expect(await portIsFree(port)).toBe(false);
      const exited = once(npm, "exit");
      npm.kill(signal);
      await exited;
      await expect.poll(() => portIsFree(port), { timeout: 5000 }).toBe(true);
    },
    20_000,
  );
});
