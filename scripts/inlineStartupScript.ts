import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { build, type Plugin, type UserConfig } from "vite";

/** How the start-up script is compiled: as the app is, so it runs wherever the app does. */
export interface StartupScriptBuild {
  target: string;
  transform: NonNullable<NonNullable<UserConfig["build"]>["rollupOptions"]>["transform"];
}

/** The tag in index.html that the build replaces by the start-up script, inline. */
const startupScriptTag = '<script src="./src/boot.ts" data-inline></script>';
/** Written next to index.html: the inline script's hash, for a host's Content-Security-Policy. */
const scriptHashFile = "inline-script-hash.txt";

/** The CSP source expression that allows exactly this inline script. */
function cspHashOf(script: string): string {
  return `'sha256-${createHash("sha256").update(script, "utf8").digest("base64")}'`;
}

/** The text of the one inline script of a built page; null when it has none. */
function inlineScriptOf(html: string): string | null {
  return /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? null;
}

async function bundleStartupScript(entry: string, options: StartupScriptBuild): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      target: options.target,
      minify: true,
      lib: { entry, formats: ["iife"], name: "startup" },
      rollupOptions: { transform: options.transform },
    },
  });
  const chunk = [output].flat().flatMap((result) => ("output" in result ? result.output : []))[0];
  if (chunk?.type !== "chunk") throw new Error("The start-up script did not bundle");
  // Kept from closing its own tag, whatever text the bundle carries.
  return chunk.code.trim().replaceAll("</script", "<\\/script");
}

/**
 * Puts the app's start-up script into index.html, inline, so it runs while
 * the page is parsed rather than after a download of its own; the build
 * also writes its hash beside the page for hosts that forbid inline scripts.
 */
export function inlineStartupScript(root: string, options: StartupScriptBuild): Plugin {
  let outDir = "dist";
  return {
    name: "inline-startup-script",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: "pre",
      async handler(html) {
        if (!html.includes(startupScriptTag)) return html;
        const script = await bundleStartupScript(join(root, "src", "boot.ts"), options);
        return html.replace(startupScriptTag, () => `<script>${script}</script>`);
      },
    },
    writeBundle() {
      const page = join(outDir, "index.html");
      const script = inlineScriptOf(readFileSync(page, "utf8"));
      if (script === null) throw new Error(`${page} has no inline start-up script`);
      writeFileSync(join(outDir, scriptHashFile), `${cspHashOf(script)}\n`);
    },
  };
}
