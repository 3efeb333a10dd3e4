// The picture cache's rules, apart from the worker so that they can be read
// and tested without one. Loaded by the worker with importScripts, so it is a
// classic script that leaves one object on the global scope.

self.imageCacheRules = {
  /** Kept pictures: the oldest leave first once either limit is passed. */
  pictureLimits: { maxCount: 60, maxBytes: 50 * 1024 * 1024 },

  /**
   * The key an app file is kept under: its address without query or
   * fragment, so a launch URL with any query finds the one kept copy, and
   * every query variant takes the same slot.
   */
  appFileKey(url) {
    const address = new URL(url);
    address.search = "";
    address.hash = "";
    return address.href;
  },

  /** Whether a picture of this size may be kept at all; a larger one would push out every other. */
  mayKeepPicture(bytes, limits) {
    return bytes <= limits.maxBytes;
  },

  /**
   * Given the kept pictures oldest first, as { url, bytes }, answers the
   * addresses to drop, oldest first, so that both limits hold again.
   */
  picturesToDrop(kept, limits) {
    let count = kept.length;
    let bytes = kept.reduce((sum, entry) => sum + entry.bytes, 0);
    const drop = [];
    for (const entry of kept) {
      if (count <= limits.maxCount && bytes <= limits.maxBytes) break;
      drop.push(entry.url);
      count -= 1;
      bytes -= entry.bytes;
    }
    return drop;
  },

  /**
   * The origins whose servers refused a CORS request during this run of the
   * worker: their pictures are then fetched once, as the page asks, and not
   * kept. Forgotten with the worker, so a server that starts to allow CORS is
   * tried again.
   */
  createCorsRefusals() {
    const origins = new Set();
    return {
      refuse(url) {
        origins.add(new URL(url).origin);
      },
      isRefused(url) {
        return origins.has(new URL(url).origin);
      },
    };
  },
};
