import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "@playwright/test";

// dist/ is what the README tells host developers to copy into their apps: the
// reference host, the test and bench pages and their libraries build elsewhere.
const distDir = resolve(import.meta.dirname, "../dist");
const assetsDir = resolve(distDir, "assets");
const pages = ["index.html", "host-check.html"];

/** The assets the two pages load, directly or through each other, by file name. */
function assetsReached(): Set<string> {
  const assets = readdirSync(assetsDir);
  const reached = new Set<string>();
  const texts = pages.map((page) => readFileSync(resolve(distDir, page), "utf8"));
  for (let text = texts.pop(); text !== undefined; text = texts.pop()) {
    for (const name of assets) {
      if (reached.has(name) || !text.includes(name)) continue;
      reached.add(name);
      texts.push(readFileSync(resolve(assetsDir, name), "utf8"));
    }
  }
  return reached;
}

test.describe("the build's dist/", () => {
  test("holds the two pages, their assets, the inline script's hash and the picture worker with its rules", () => {
    const entries = readdirSync(distDir, { withFileTypes: true }).map((entry) =>
      entry.isDirectory() ? `${entry.name}/` : entry.name,
    );
    expect(entries.sort()).toEqual([
      "assets/",
      "host-check.html",
      "image-cache-rules.js",
      "image-cache-sw.js",
      "index.html",
      "inline-script-hash.txt",
    ]);
  });

  test("holds no asset that neither page loads", () => {
    const assets = readdirSync(assetsDir, { withFileTypes: true });
    expect(assets.filter((entry) => !entry.isFile()).map((entry) => entry.name)).toEqual([]);
    const reached = assetsReached();
    expect(assets.map((entry) => entry.name).filter((name) => !reached.has(name))).toEqual([]);
  });
});
