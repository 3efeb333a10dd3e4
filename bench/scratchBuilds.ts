import { cp, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";

/** A build in a scratch directory of its own, removed when the bench is done with it. */
export interface ScratchBuild {
  dir: string;
  remove(): Promise<void>;
}

async function scratchDirectory(): Promise<ScratchBuild> {
  const dir = await mkdtemp(join(tmpdir(), "quorvin-bench-"));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/**
 * A copy of the production build as the bench starts: a run takes minutes,
 * and a build made meanwhile empties `dist/` before it fills it again.
 */
export async function snapshotProductionBuild(root: string): Promise<ScratchBuild> {
  const scratch = await scratchDirectory();
  await cp(join(root, "dist"), scratch.dir, { recursive: true });
  return scratch;
}

/** Preact's published bundles come minified; its package also carries the sources they are made from. */
function preactSources(root: string) {
  const preact = join(root, "node_modules", "preact");
  return [
    { find: /^preact$/, replacement: join(preact, "src", "index.js") },
    { find: /^preact\/hooks$/, replacement: join(preact, "hooks", "src", "index.js") },
    { find: /^preact\/jsx-runtime$/, replacement: join(preact, "jsx-runtime", "src", "index.js") },
  ];
}

/**
 * The project's own build with the minifier off and Preact built from its
 * sources: the profiler then names the functions it samples as their sources
 * do, where the production build has one-letter names.
 */
export async function buildReadable(root: string): Promise<ScratchBuild> {
  const scratch = await scratchDirectory();
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    // The harness pages, the bench page among them.
    mode: "harness",
    logLevel: "warn",
    resolve: { alias: preactSources(root) },
    build: { outDir: scratch.dir, emptyOutDir: true, minify: false },
  });
  return scratch;
}
