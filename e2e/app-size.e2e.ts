import { gzipSync } from "node:zlib";
import { expect, test } from "@playwright/test";

/**
 * What a WebView downloads and parses before the first picture, gzipped as a
 * server sends it. The budgets leave a little room over today's bundle, so
 * that growth is a decision rather than an accident.
 */
const scriptBudgetGzipBytes = 30 * 1024;
const styleBudgetGzipBytes = 2 * 1024;

test("the app starts with one script and one style sheet, each within its budget", async ({
  request,
}) => {
  const html = await (await request.get("/index.html")).text();
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]!);
  const styles = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map(
    (match) => match[1]!,
  );
  expect(scripts).toHaveLength(1);
  expect(styles).toHaveLength(1);
  const gzipBytes = async (path: string) =>
    gzipSync(await (await request.get(new URL(path, "http://app/").pathname)).body()).length;
  expect(await gzipBytes(scripts[0]!)).toBeLessThanOrEqual(scriptBudgetGzipBytes);
  expect(await gzipBytes(styles[0]!)).toBeLessThanOrEqual(styleBudgetGzipBytes);
});
