import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";

export interface ReadableBuild {
  dir: string;
  remove(): Promise<void>;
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
 * sources, in a scratch directory: the profiler then names the functions it
 * samples as their sources do, where the production build has one-letter
 * names.
 */
export async function buildReadable(root: string): Promise<ReadableBuild> {
  const dir = await mkdtemp(join(tmpdir(), "quorvin-bench-"));
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    resolve: { alias: preactSources(root) },
    build: { outDir: dir, emptyOutDir: true, minify: false },
  });
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}
