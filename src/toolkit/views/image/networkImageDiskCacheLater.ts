import { LazyModule } from "../../async/LazyModule.ts";
import { domClock } from "../../scroll/dom/domClock.ts";
import type { NetworkImageDiskCache } from "./NetworkImageDiskCache.ts";
import { networkImageQueue } from "./NetworkImageQueue.ts";

const diskCacheCode = new LazyModule(() => import("./NetworkImageDiskCache.ts"), domClock);

/** Uses the disk cache once the first picture in view is done and painted, and the page is idle. */
function withDiskCache(use: (cache: NetworkImageDiskCache) => void): void {
  networkImageQueue().afterFirstInView(() => {
    void diskCacheCode.prefetch().then((code) => code && use(code.networkImageDiskCache()));
  });
}

/**
 * The disk cache as the pictures use it. Its code is no part of the start:
 * it loads after the first picture, out of the start's way.
 */
export const networkImageDiskCache = {
  start(): void {
    withDiskCache((cache) => cache.start());
  },

  keep(url: string): void {
    withDiskCache((cache) => cache.keep(url));
  },
};
