import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";

/** Where the worker is served from in these tests: the app's folder. */
export const appFolderUrl = "https://app.example/app/";

const publicFolder = new URL("../../../../../public/", import.meta.url);

/** One cache of Cache Storage, in memory: a put moves its key to the end, as the real one does. */
class MemoryCache {
  private readonly entries = new Map<string, Response>();

  async put(key: string | { url: string }, response: Response): Promise<void> {
    const url = keyOf(key);
    this.entries.delete(url);
    this.entries.set(url, response);
  }

  async match(key: string | { url: string }): Promise<Response | undefined> {
    return this.entries.get(keyOf(key))?.clone();
  }

  async keys(): Promise<{ url: string }[]> {
    return [...this.entries.keys()].map((url) => ({ url }));
  }

  async delete(key: string | { url: string }): Promise<boolean> {
    return this.entries.delete(keyOf(key));
  }

  get urls(): string[] {
    return [...this.entries.keys()];
  }
}

function keyOf(key: string | { url: string }): string {
  return typeof key === "string" ? key : key.url;
}

type Listener = (event: Record<string, unknown>) => void;

/** The answer a fake server gives: a picture for image paths, else a script, both same-origin. */
function serve(url: string): Response {
  const isPicture = url.endsWith(".jpg");
  const response = new Response(new Uint8Array(16), {
    headers: { "Content-Type": isPicture ? "image/jpeg" : "text/javascript" },
  });
  // Node makes every Response "default"; a same-origin answer in a browser is "basic".
  Object.defineProperty(response, "type", { value: "basic" });
  return response;
}

/**
 * The picture cache's service worker, run from its own source on a global
 * scope of its own, with Cache Storage in memory and a server that answers
 * every address. `fetchEvent` plays one request of the page through the
 * worker and settles once everything the worker went on doing for it is done.
 */
export function loadCacheWorker() {
  const listeners = new Map<string, Listener>();
  const cacheStorage = new Map<string, MemoryCache>();
  const scope: Record<string, unknown> = {
    URL,
    Headers,
    Response,
    Promise,
    AbortController,
    // Limits the worker sets and never reaches here must not keep the test run alive.
    setTimeout: (task: () => void, delayMs: number) => setTimeout(task, delayMs).unref(),
    clearTimeout,
    location: { href: new URL("image-cache-sw.js", appFolderUrl).href },
    registration: { scope: new URL("index.html", appFolderUrl).href },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: () => {},
    fetch: async (request: string | { url: string }) => serve(keyOf(request)),
    caches: {
      open: async (name: string) => {
        if (!cacheStorage.has(name)) cacheStorage.set(name, new MemoryCache());
        return cacheStorage.get(name)!;
      },
      keys: async () => [...cacheStorage.keys()],
      delete: async (name: string) => cacheStorage.delete(name),
    },
    importScripts: (path: string) => {
      runInNewContext(readFileSync(new URL(path, publicFolder), "utf8"), scope);
    },
  };
  scope.self = scope;
  runInNewContext(readFileSync(new URL("image-cache-sw.js", publicFolder), "utf8"), scope);

  return {
    rules: scope.imageCacheRules as { pictureLimits: { maxCount: number; maxBytes: number } },

    /** Every address kept in the cache whose name starts so, oldest first. */
    keptUrls(cacheNamePrefix: string): string[] {
      const name = [...cacheStorage.keys()].find((key) => key.startsWith(cacheNamePrefix));
      return name === undefined ? [] : cacheStorage.get(name)!.urls;
    },

    async fetchEvent(url: string, destination: "image" | "script"): Promise<void> {
      const pending: Promise<unknown>[] = [];
      const request = { url, method: "GET", destination };
      listeners.get("fetch")!({
        request,
        preloadResponse: Promise.resolve(undefined),
        respondWith: (answer: Promise<Response>) => pending.push(answer),
        waitUntil: (work: Promise<unknown>) => pending.push(work),
      });
      // What the worker waits on may hand it more to wait on, so look again until none is added.
      let settled = 0;
      while (settled < pending.length) {
        const batch = pending.slice(settled);
        settled = pending.length;
        await Promise.all(batch);
      }
    },
  };
}
