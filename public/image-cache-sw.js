// Keeps the pictures the app has shown, so they are there again after a
// restart, even with the network off. Only image requests are touched: the app
// itself, its scripts and every other request go to the network as usual.

const cacheName = "network-images-v1";
/** Oldest pictures go first beyond this, so a host that rotates URLs cannot fill the disk. */
const maxCachedImages = 60;

self.addEventListener("install", () => {
  self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(Promise.all([dropOtherCaches(), self.clients.claim()]));
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || request.destination !== "image" || !isHttp(request.url)) return;
  event.respondWith(cachedOrFetched(event));
});

// Pictures shown before this worker took control of the page never passed
// through it; the page names them here so they are kept all the same.
self.addEventListener("message", (event) => {
  const data = event.data;
  if (data === null || typeof data !== "object" || data.type !== "keepImages") return;
  if (!Array.isArray(data.urls)) return;
  const urls = data.urls.filter((url) => typeof url === "string" && isHttp(url));
  event.waitUntil(Promise.all(urls.map(keepIfMissing)).catch(() => undefined));
});

function isHttp(url) {
  return url.startsWith("https:") || url.startsWith("http:");
}

async function dropOtherCaches() {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name !== cacheName).map((name) => caches.delete(name)));
}

/**
 * Serves a kept picture at once and refreshes it in the background; the
 * refresh goes through the HTTP cache, so a host's cache headers decide
 * whether it costs a request at all.
 */
async function cachedOrFetched(event) {
  const url = event.request.url;
  const cache = await caches.open(cacheName);
  const cached = await cache.match(url, { ignoreVary: true });
  if (cached) {
    event.waitUntil(refresh(cache, url).catch(() => undefined));
    return cached;
  }
  // Anything that cannot be kept is fetched again as the page asked for it,
  // so a server without CORS still shows its pictures, through the HTTP cache.
  const response = await fetchForCache(url).catch(() => null);
  if (response === null) return fetch(event.request);
  event.waitUntil(store(cache, url, response.clone()).catch(() => undefined));
  return response;
}

async function keepIfMissing(url) {
  const cache = await caches.open(cacheName);
  if (await cache.match(url, { ignoreVary: true })) return;
  await refresh(cache, url);
}

async function refresh(cache, url) {
  const response = await fetchForCache(url);
  if (response !== null) await store(cache, url, response);
}

/**
 * A CORS request, so the worker sees the real status (an opaque answer could
 * be an error, and costs far more quota than its size). Answers null when the
 * answer is not ok, and fails when the server refuses CORS or cannot be reached.
 */
async function fetchForCache(url) {
  const response = await fetch(url, { mode: "cors", credentials: "same-origin" });
  return response.ok ? response : null;
}

async function store(cache, url, response) {
  await cache.put(url, response);
  const keys = await cache.keys();
  const excess = keys.slice(0, Math.max(0, keys.length - maxCachedImages));
  await Promise.all(excess.map((request) => cache.delete(request)));
}
