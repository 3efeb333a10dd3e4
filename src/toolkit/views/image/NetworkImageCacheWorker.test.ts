/*
 * Sends fetch events one after another to the cache worker in a test scope, to check that its
 * picture cache and its app file cache both drop the oldest entries first.
 */
import { describe, expect, it } from "vitest";
import { appFolderUrl, loadCacheWorker } from "./testing/workerScope.ts";

const pictureUrl = (n: number) => `https://pictures.example/${n}.jpg`;
const scriptUrl = (n: number) => new URL(`assets/chunk-${n}.js`, appFolderUrl).href;

describe("the picture cache's worker", () => {
  it("drops the oldest picture once one more than the limit is kept", async () => {
    const worker = loadCacheWorker();
    const { maxCount } = worker.rules.pictureLimits;
    // With `<=` one picture more than the limit is sent, so number 0 goes and number 1 becomes the
    // oldest.
    for (let n = 0; n <= maxCount; n += 1) await worker.fetchEvent(pictureUrl(n), "image");
    const kept = worker.keptUrls("network-images");
    expect(kept).toHaveLength(maxCount);
    expect(kept[0]).toBe(pictureUrl(1));
    expect(kept.at(-1)).toBe(pictureUrl(maxCount));
  });

  it("keeps only the latest of the app's files once a few builds' worth have passed", async () => {
    const worker = loadCacheWorker();
    // The exact limit is left open: some files must go, and the newest must stay.
    const passed = 200;
    for (let n = 0; n < passed; n += 1) await worker.fetchEvent(scriptUrl(n), "script");
    const kept = worker.keptUrls("app-files");
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(passed);
    expect(kept.at(-1)).toBe(scriptUrl(passed - 1));
    expect(kept).not.toContain(scriptUrl(0));
  });
});
