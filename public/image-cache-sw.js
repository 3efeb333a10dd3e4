// Keeps the pictures the app has shown, so they are there again after a
// restart, even with the network off; and keeps the last good copy of the
// app's own files, so that such a restart can happen at all. The app's files
// always come from the network first, so a new build shows at once.

const pictureCacheName = "network-images-v1";
const appCacheName = "app-files-v1";
/** Oldest pictures go first beyond this, so a host that rotates URLs cannot fill the disk. */
const maxCachedPictures = 60;
/** Room for a few builds' worth of pages, scripts and styles. */
const maxCachedAppFiles = 40;
const appFileDestinations = new Set(["document", "iframe", "script", "style", "font", "manifest"]);

self.addEventListener("install", () => {
  self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    Promise.all([
      dropUnknownCaches(),
      // The page's request then starts while the worker boots, so the worker costs a start nothing.
      self.registration.navigationPreload?.enable(),
      self.clients.claim().then(keepOpenPages),
    ]),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || !isHttp(request.url)) return;
  if (request.destination === "image") event.respondWith(pictureFor(event));
  else if (isAppFile(request)) event.respondWith(appFileFor(event));
});

// Pictures shown before this worker took control of the page never passed
// through it; the page names them here so they are kept all the same.
self.addEventListener("message", (event) => {
  const data = event.data;
  if (data === null || typeof data !== "object" || data.type !== "keepImages") return;
  if (!Array.isArray(data.urls)) return;
  const urls = data.urls.filter((url) => typeof url === "string" && isHttp(url));
  event.waitUntil(Promise.all(urls.map(keepPictureIfMissing)).catch(() => undefined));
});

function isHttp(url) {
  return url.startsWith("https:") || url.startsWith("http:");
}

function isAppFile(request) {
  return appFileDestinations.has(request.destination) && isAppUrl(request.url);
}

function isAppUrl(url) {
  return new URL(url).origin === self.location.origin && url.startsWith(self.registration.scope);
}

// The pages open now were loaded before this worker existed, so it never saw
// them; keeping a copy lets the very next start work without the network.
// Their scripts and styles come from the HTTP cache until the worker sees them.
async function keepOpenPages() {
  const cache = await caches.open(appCacheName);
  const pages = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  const urls = pages.map((page) => page.url).filter((url) => isAppUrl(url));
  await Promise.all(
    urls.map(async (url) => {
      const response = await fetch(url);
      if (response.ok) await store(cache, url, response, maxCachedAppFiles);
    }),
  ).catch(() => undefined);
}

async function dropUnknownCaches() {
  const known = [pictureCacheName, appCacheName];
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => !known.includes(name)).map((name) => caches.delete(name)),
  );
}

/**
 * Serves a kept picture at once and refreshes it in the background; the
 * refresh goes through the HTTP cache, so a host's cache headers decide
 * whether it costs a request at all.
 */
async function pictureFor(event) {
  const url = event.request.url;
  const cache = await caches.open(pictureCacheName);
  const cached = await cache.match(url, { ignoreVary: true });
  if (cached) {
    event.waitUntil(refreshPicture(cache, url).catch(() => undefined));
    return cached;
  }
  // Anything that cannot be kept is fetched again as the page asked for it,
  // so a server without CORS still shows its pictures, through the HTTP cache.
  const response = await fetchPicture(url).catch(() => null);
  if (response === null) return fetch(event.request);
  event.waitUntil(store(cache, url, response.clone(), maxCachedPictures).catch(() => undefined));
  return response;
}

async function keepPictureIfMissing(url) {
  const cache = await caches.open(pictureCacheName);
  if (await cache.match(url, { ignoreVary: true })) return;
  await refreshPicture(cache, url);
}

async function refreshPicture(cache, url) {
  const response = await fetchPicture(url);
  if (response !== null) await store(cache, url, response, maxCachedPictures);
}

/**
 * A CORS request, so the worker sees the real status (an opaque answer could
 * be an error, and costs far more quota than its size). Answers null when the
 * answer is not ok, and fails when the server refuses CORS or cannot be reached.
 */
async function fetchPicture(url) {
  const response = await fetch(url, { mode: "cors", credentials: "same-origin" });
  return response.ok ? response : null;
}

/** The network's answer when there is one, else the last good copy. */
async function appFileFor(event) {
  const request = event.request;
  const cache = await caches.open(appCacheName);
  try {
    const response = (await event.preloadResponse) ?? (await fetch(request));
    if (response.ok && response.type === "basic") {
      event.waitUntil(
        store(cache, request.url, response.clone(), maxCachedAppFiles).catch(() => undefined),
      );
    }
    return response;
  } catch (error) {
    const cached = await cache.match(request.url);
    if (cached) return cached;
    throw error;
  }
}

async function store(cache, url, response, maxEntries) {
  await cache.put(url, response);
  const keys = await cache.keys();
  const excess = keys.slice(0, Math.max(0, keys.length - maxEntries));
  await Promise.all(excess.map((request) => cache.delete(request)));
}
