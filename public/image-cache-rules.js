// The picture cache's rules, apart from the worker so that they can be read
// and tested without one. Loaded by the worker with importScripts, so it is a
// classic script that leaves one object on the global scope.

self.imageCacheRules = {
  /** Kept pictures: the oldest leave first once either limit is passed. */
  pictureLimits: { maxCount: 60, maxBytes: 50 * 1024 * 1024 },

  /**
   * How long a CORS try may go unanswered before the origin's other pictures
   * go ahead without one: the page's own wait for a picture in view before it
   * lets the others load, so the worker never holds a picture back longer
   * than the page would.
   */
  corsTryLimitMs: 4000,

  /** How long a request the worker makes of its own (a refresh, a copy to keep) may take, body included. */
  backgroundFetchLimitMs: 30_000,

  /**
   * A signal that aborts after limitMs unless the answered stop is called
   * first; made by hand, as older WebViews have no AbortSignal.timeout.
   */
  abortAfter(limitMs) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), limitMs);
    return { signal: controller.signal, stop: () => clearTimeout(timer) };
  },

  /** Only pictures are kept: an error page or a file of another type served at a picture's address is not. */
  isPicture(response) {
    return /^image\//i.test(response.headers.get("Content-Type") ?? "");
  },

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
   * A try that has no answer within limitMs is given up and counts as a
   * refusal, so a server that never answers holds its other pictures back no
   * longer than that. Forgotten with the worker, so a server that starts to
   * allow CORS is tried again.
   */
  createCorsRefusals(limitMs) {
    const abortAfter = this.abortAfter;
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
      /**
       * Answers fetchWithCors's answer, or null when the origin refuses CORS
       * (now or before). fetchWithCors(url, signal) rejects when the origin
       * refuses, and answers null when the origin answered with CORS but the
       * picture cannot be had with it (it is sent on to a server that
       * refuses): that picture alone is then fetched as the page asks.
       */
      async tryCors(url, fetchWithCors) {
        const origin = new URL(url).origin;
        while (trying.has(origin)) await trying.get(origin);
        if (refused.has(origin)) return null;
        const limit = abortAfter(limitMs);
        const attempt = fetchWithCors(url, limit.signal)
          .then(
            (response) => {
              allowed.add(origin);
              return response;
            },
            () => {
              refused.add(origin);
              return null;
            },
          )
          .finally(limit.stop);
        if (!allowed.has(origin)) {
          const settled = attempt.then(() => trying.delete(origin));
          trying.set(origin, settled);
        }
        return attempt;
      },
    };
  },
};
