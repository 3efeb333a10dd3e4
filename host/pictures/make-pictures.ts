import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../../scripts/chromium.ts";
import { drawPoster } from "./drawPoster.ts";
import { posterHeightPx, posters, posterWidthPx } from "./posters.ts";

/**
 * Renders the intro pictures the reference host ships. Run with
 * `npx tsx host/pictures/make-pictures.ts`; the JPEGs are committed, so this
 * is needed only after a change to the posters.
 */

const maxBytes = 115_000;
const qualities = [0.86, 0.8, 0.74, 0.68, 0.6, 0.5];

function jpegBytes(dataUrl: string): Buffer {
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
}

const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
try {
  const page = await browser.newPage();
  // tsx wraps named functions in a `__name` helper that the page lacks.
  await page.addInitScript("globalThis.__name = (fn) => fn;");
  await page.setContent("<!doctype html><title>posters</title>");
  for (const poster of posters) {
    let bytes: Buffer | undefined;
    for (const quality of qualities) {
      const dataUrl = await page.evaluate(drawPoster, {
        poster,
        widthPx: posterWidthPx,
        heightPx: posterHeightPx,
        quality,
      });
      bytes = jpegBytes(dataUrl);
      if (bytes.length <= maxBytes) break;
    }
    if (bytes === undefined || bytes.length > maxBytes) {
      throw new Error(`${poster.fileName} stays above ${maxBytes} bytes at every quality`);
    }
    writeFileSync(join(import.meta.dirname, poster.fileName), bytes);
    console.log(`${poster.fileName}: ${posterWidthPx}x${posterHeightPx}, ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
