import { readdirSync } from "node:fs";
import { relative, resolve } from "node:path";
import { expect, test } from "@playwright/test";

const distDir = resolve(import.meta.dirname, "../dist");

/** Every file under `dir`, relative to it, with the build hash of an asset shown as `[hash]`. */
function filesIn(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, resolve(entry.parentPath, entry.name)))
    .map((path) => path.replace(/^(assets\/.+)-[\w-]{8}\.(js|css)$/, "$1-[hash].$2"))
    .sort();
}

// dist/ is what the README tells host developers to copy into their apps: the
// test and bench pages and the reference host build elsewhere.
test("the build leaves in dist/ only what a host embeds", () => {
  expect(filesIn(distDir)).toEqual([
    "assets/app-[hash].css",
    "assets/app-[hash].js",
    "assets/hostCheck-[hash].css",
    "assets/hostCheck-[hash].js",
    "host-check.html",
    "image-cache-rules.js",
    "image-cache-sw.js",
    "index.html",
  ]);
});
