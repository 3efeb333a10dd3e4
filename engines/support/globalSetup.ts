import { resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { answers, ChildProgram } from "./childProcess.ts";
import { freePort } from "./freePort.ts";

declare module "vitest" {
  export interface ProvidedContext {
    /** The reference host server the suite started, e.g. http://127.0.0.1:40123/. */
    hostUrl: string;
  }
}

const repositoryRoot = resolve(import.meta.dirname, "../..");
const startTimeoutMs = 30_000;

/** Serves the built app and the host pages on a free port for every engine. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const port = await freePort();
  const server = ChildProgram.start(
    "The reference host",
    process.execPath,
    ["--import", "tsx", resolve(repositoryRoot, "host/server.ts")],
    { cwd: repositoryRoot, env: { ...process.env, PORT: String(port) } },
  );
  const url = `http://127.0.0.1:${port}/`;
  await server.waitUntil(() => answers(url), startTimeoutMs);
  project.provide("hostUrl", url);
  return () => server.stop();
}
