import { LazyModule } from "../async/LazyModule.ts";
import { networkImageQueue } from "./NetworkImageQueue.ts";

const diskCacheCode = new LazyModule(() => import("./NetworkImageDiskCache.ts"));
/** Pictures shown before the disk cache's code arrived, told to it once it has. */
const shownEarly: string[] = [];
let isStarted = false;

/**
 * The disk cache as the pictures use it. Its code loads once the first
 * picture in view is in and the page is idle: the start has nothing else on
 * the line, and the cache sets itself up out of the start's way all the same.
 */
export const networkImageDiskCache = {
  start(): void {
    if (isStarted) return;
    isStarted = true;
    networkImageQueue.afterFirstInView(() => {
      void diskCacheCode.prefetch().then((code) => {
        if (code === null) return;
        code.networkImageDiskCache.start();
        for (const url of shownEarly.splice(0)) code.networkImageDiskCache.keep(url);
      });
    });
  },

  keep(url: string): void {
    const code = diskCacheCode.loaded;
    if (code) code.networkImageDiskCache.keep(url);
    else shownEarly.push(url);
  },
};
