import { LazyModule } from "../async/LazyModule.ts";
import type { NetworkImageDiskCache } from "./NetworkImageDiskCache.ts";
import { networkImageQueue } from "./NetworkImageQueue.ts";

const diskCacheCode = new LazyModule(() => import("./NetworkImageDiskCache.ts"));

function withDiskCache(use: (cache: NetworkImageDiskCache) => void): void {
  diskCacheCode.load().then(
    ({ networkImageDiskCache }) => use(networkImageDiskCache),
    () => {},
  );
}

/**
 * The disk cache as the pictures use it. Its code is no part of the start:
 * it loads once a picture is in, and the cache sets itself up once the first
 * picture in view is done and the page is idle, out of the start's way.
 */
export const networkImageDiskCache = {
  start(): void {
    networkImageQueue.afterFirstInView(() => withDiskCache((cache) => cache.start()));
  },

  keep(url: string): void {
    withDiskCache((cache) => cache.keep(url));
  },
};
