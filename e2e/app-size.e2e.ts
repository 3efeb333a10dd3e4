import { gzipSync } from "node:zlib";
import { type APIRequestContext, expect, test } from "@playwright/test";

/**
 * What a WebView downloads and parses before the first picture, gzipped as a
 * server sends it: the page's script with everything it imports statically,
 * and its style sheets. The budgets leave a little room over today's bundle,
 * so that growth is a decision rather than an accident.
 */
/**
 * Holds the intro carousel and what it runs on: the scroll engine's plans,
 * activities and positions, each motion handed to the compositor as
 * keyframes (a step back as one cubic-bezier segment, a settle as samples),
 * the haptics channel, whose handler is in place from the start, the one
 * listener set and clock helpers every subscriber shares, the log's queue,
 * and the compositor's note of the scrollables it moves. What only the
 * lists use comes with them: a position that snaps and keeps its moves
 * after a delay, a path split at the laps of repeating content (and the
 * Bézier pieces it cuts), flings, the wheel's input and item steps.
 */
const startBudgetGzipBytes = 22_000;
/** The start-up script inline in the page, which every byte of the page waits behind. */
const inlineScriptBudgetGzipBytes = 2_500;

async function text(request: APIRequestContext, path: string): Promise<string> {
  return (await request.get(path)).text();
}

/** The files a script pulls in before it runs: its static imports, and theirs. */
async function withStaticImports(request: APIRequestContext, entry: string): Promise<string[]> {
  const seen = new Set<string>();
  const visit = async (path: string): Promise<void> => {
    if (seen.has(path)) return;
    seen.add(path);
    const code = await text(request, path);
    // `import x from"./a.js"` and `import"./a.js"`, never `import("./a.js")`.
    const imports = [...code.matchAll(/\bimport\s*(?:[^"'`()]*?\sfrom\s*)?["']([^"']+\.js)["']/g)];
    for (const [, specifier] of imports)
      await visit(new URL(specifier!, `http://app${path}`).pathname);
  };
  await visit(entry);
  return [...seen];
}

const gzipBytes = async (request: APIRequestContext, path: string) =>
  gzipSync(await (await request.get(path)).body()).length;

test("the start loads one script and its style within the start-up budget", async ({ request }) => {
  const html = await text(request, "/index.html");
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]!);
  const styles = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map(
    (match) => new URL(match[1]!, "http://app/").pathname,
  );
  expect(scripts).toHaveLength(1);
  expect(styles).toHaveLength(1);
  const files = [
    ...(await withStaticImports(request, new URL(scripts[0]!, "http://app/").pathname)),
    ...styles,
  ];
  const sizes = await Promise.all(files.map((path) => gzipBytes(request, path)));
  const total = sizes.reduce((sum, size) => sum + size, 0);
  expect(
    total,
    `gzipped: ${files.map((path, i) => `${path} ${sizes[i]}`).join(", ")}`,
  ).toBeLessThanOrEqual(startBudgetGzipBytes);
});

test("the inline start-up script keeps within its own budget", async ({ request }) => {
  const html = await text(request, "/index.html");
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
  expect(inline).toHaveLength(1);
  expect(gzipSync(inline[0]!).length).toBeLessThanOrEqual(inlineScriptBudgetGzipBytes);
});
