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
   * What the worker learns of each origin's CORS during its run. Until an
   * origin has answered one CORS try, its pictures are tried one at a time,
   * so a server that refuses is tried once, not once per picture; after a
   * refusal its pictures are fetched once, as the page asks, and not kept.
   * Forgotten with the worker, so a server that starts to allow CORS is
   * tried again.
   */
  createCorsRefusals() {
    const refused = new Set();
    const allowed = new Set();
    const trying = new Map();
    return {
      isRefused(url) {
        return refused.has(new URL(url).origin);
      },
      /** Takes a refusal back: the try failed for want of a network, as the fallback showed. */
      forgive(url) {
        refused.delete(new URL(url).origin);
      },
      /** Answers fetchWithCors's response, or null when the origin refuses CORS (now or before). */
      async tryCors(url, fetchWithCors) {
        const origin = new URL(url).origin;
        while (trying.has(origin)) await trying.get(origin);
        if (refused.has(origin)) return null;
        const attempt = fetchWithCors(url).then(
          (response) => {
            allowed.add(origin);
            return response;
          },
          () => {
            refused.add(origin);
            return null;
          },
        );
        if (!allowed.has(origin)) {
          const settled = attempt.then(() => trying.delete(origin));
          trying.set(origin, settled);
        }
        return attempt;
      },
    };
  },
};
