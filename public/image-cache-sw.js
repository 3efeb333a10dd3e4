// Keeps the pictures the app has shown, so they are there again after a
// restart, even with the network off; and keeps the last good copy of the
// app's own files, so that such a restart can happen at all. The app's files
// always come from the network first, so a new build shows at once. Its
// scope is the app's entry page alone, so it never sees other pages. No
// request it waits on holds anything else back for long.

importScripts("./image-cache-rules.js");

const rules = self.imageCacheRules;
const pictureCacheName = "network-images-v2";
const appCacheName = "app-files-v2";
/** Room for a few builds' worth of pages, scripts and styles. */
const maxCachedAppFiles = 40;
/** Stored with each kept picture, since Cache Storage tells no sizes. */
const keptBytesHeader = "X-Kept-Bytes";
const appFileDestinations = new Set(["document", "iframe", "script", "style", "font", "manifest"]);
/** The app's files: everything the worker's own folder holds. */
const appFolder = new URL("./", self.location.href).href;
const corsRefusals = rules.createCorsRefusals(rules.corsTryLimitMs);
/** Stores run one at a time, so that the limits are checked against what is really kept. */
let storing = Promise.resolve();
/** Pictures the page named, one at a time across messages too. */
let keepingShown = Promise.resolve();
/** Pictures on their way into the cache, by address, their bytes still arriving perhaps. */
const keepingPictures = new Map();

self.addEventListener("install", () => {
  self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    Promise.all([
      dropUnknownCaches(),
      // The page's request then starts while the worker boots, so the worker costs a start nothing.
      self.registration.navigationPreload?.enable(),
      self.clients.claim(),
    ]),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || !isHttp(request.url)) return;
  if (request.destination === "image") event.respondWith(pictureFor(event));
  else if (isAppFile(request)) event.respondWith(appFileFor(event));
});

// What a page loaded before this worker took control of it never passed
// through it; the page names it here so it is kept all the same: the
// pictures it showed, and its own files, so that the very next start works
// without the network whatever the host's cache headers. Pictures one at a
// time, so a server that refuses CORS is tried once, not once per picture.
self.addEventListener("message", (event) => {
  const data = event.data;
  if (data === null || typeof data !== "object" || !Array.isArray(data.urls)) return;
  const urls = data.urls.filter((url) => typeof url === "string" && isHttp(url));
  if (data.type === "keepImages") {
    for (const url of urls) {
      keepingShown = keepingShown
        .then(() => keepPictureIfMissing(event, url))
        .catch(() => undefined);
    }
    event.waitUntil(keepingShown);
  } else if (data.type === "keepAppFiles" && isInScope(event.source)) {
    event.waitUntil(keepLoadedAppFiles(urls).catch(() => undefined));
  }
});

function isHttp(url) {
  return url.startsWith("https:") || url.startsWith("http:");
}

function isAppFile(request) {
  return appFileDestinations.has(request.destination) && request.url.startsWith(appFolder);
}

/** Whether a message comes from a page of the app, and not from another page of the origin. */
function isInScope(source) {
  return typeof source?.url === "string" && source.url.startsWith(self.registration.scope);
}

function backgroundLimit() {
  return rules.abortAfter(rules.backgroundFetchLimitMs).signal;
}

/** The app's page and the files it loaded, fetched again (through the HTTP cache) to be kept. */
async function keepLoadedAppFiles(urls) {
  const own = urls.filter((url) => url.startsWith(appFolder));
  await Promise.all(
    own.map(async (url) => {
      const response = await fetch(url, { signal: backgroundLimit() });
      if (response.ok && response.type === "basic") await keepAppFile(url, response);
    }),
  );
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
  if (cached && rules.isPicture(cached)) {
    event.waitUntil(refreshPicture(url).catch(() => undefined));
    return cached;
  }
  // An earlier build kept whatever answered; an answer that is no picture goes.
  if (cached) event.waitUntil(cache.delete(url, { ignoreVary: true }));
  const response = await corsRefusals.tryCors(url, fetchPicture);
  if (response === null) return fetchWithoutCors(event);
  // A copy only of what will be kept: an unread copy holds every byte the page reads.
  if (isKeepable(response)) {
    event.waitUntil(keepPicture(url, response.clone()).catch(() => undefined));
  }
  return response;
}

/** The picture as the page asked for it; if even that fails, the CORS try failed for want of a network. */
async function fetchWithoutCors(event) {
  try {
    return await fetch(event.request);
  } catch (error) {
    corsRefusals.forgive(event.request.url);
    throw error;
  }
}

async function keepPictureIfMissing(event, url) {
  if (corsRefusals.isRefused(url)) return;
  // A picture that passed through the worker may still be on its way into the cache.
  await keepingPictures.get(url);
  const cache = await caches.open(pictureCacheName);
  if (await cache.match(url, { ignoreVary: true })) return;
  // The page has shown this picture, so its server answers: a failed try is a refusal.
  const response = await corsRefusals.tryCors(url, fetchPicture);
  // The next picture's try need not wait for this one's bytes.
  if (response !== null) event.waitUntil(keepPicture(url, response).catch(() => undefined));
}

async function refreshPicture(url) {
  const response = await fetchPicture(url, backgroundLimit());
  if (response !== null) await keepPicture(url, response);
}

/**
 * A CORS request, so the worker sees the real status (an opaque answer could
 * be an error, and costs far more quota than its size). Fails when the server
 * refuses CORS or cannot be reached. A server that answers with CORS and
 * sends the picture on elsewhere is not refusing: where the picture lands
 * decides, for that picture alone, and null says it cannot be had with CORS.
 */
async function fetchPicture(url, signal) {
  const init = { mode: "cors", credentials: "same-origin", signal };
  const answer = await fetch(url, { ...init, redirect: "manual" });
  if (answer.type !== "opaqueredirect") return answer;
  return fetch(url, init).catch(() => null);
}

function isKeepable(response) {
  return response.ok && rules.isPicture(response);
}

/** Keeps the answer if it is a picture; the page naming it meanwhile waits for this rather than ask again. */
function keepPicture(url, response) {
  if (!isKeepable(response)) return Promise.resolve();
  const keeping = storePicture(url, response);
  const settled = keeping
    .catch(() => undefined)
    .then(() => {
      if (keepingPictures.get(url) === settled) keepingPictures.delete(url);
    });
  keepingPictures.set(url, settled);
  return keeping;
}

/** Keeps a picture answer; its bytes are read before the store, so a slow body holds no other store back. */
async function storePicture(url, response) {
  const body = await response.blob();
  if (!rules.mayKeepPicture(body.size, rules.pictureLimits)) return;
  await serially(async () => {
    const headers = new Headers(response.headers);
    headers.set(keptBytesHeader, String(body.size));
    const cache = await caches.open(pictureCacheName);
    const { status, statusText } = response;
    await cache.put(url, new Response(body, { status, statusText, headers }));
    const requests = await cache.keys();
    const kept = await Promise.all(
      requests.map(async (request) => {
        const entry = await cache.match(request, { ignoreVary: true });
        return { url: request.url, bytes: Number(entry?.headers.get(keptBytesHeader)) || 0 };
      }),
    );
    const drop = rules.picturesToDrop(kept, rules.pictureLimits);
    await Promise.all(drop.map((dropped) => cache.delete(dropped, { ignoreVary: true })));
  });
}

/** The network's answer when there is one, else the last good copy, whatever the query. */
async function appFileFor(event) {
  const request = event.request;
  try {
    const response = (await event.preloadResponse) ?? (await fetch(request));
    if (response.ok && response.type === "basic") {
      event.waitUntil(keepAppFile(request.url, response.clone()).catch(() => undefined));
    }
    return response;
  } catch (error) {
    const cache = await caches.open(appCacheName);
    const cached = await cache.match(rules.appFileKey(request.url));
    if (cached) return cached;
    throw error;
  }
}

/** Keeps an app file; its bytes are read before the store, so a slow body holds no other store back. */
async function keepAppFile(url, response) {
  const { status, statusText, headers } = response;
  const copy = new Response(await response.blob(), { status, statusText, headers });
  await serially(async () => {
    const cache = await caches.open(appCacheName);
    await cache.put(rules.appFileKey(url), copy);
    const keys = await cache.keys();
    const excess = keys.slice(0, Math.max(0, keys.length - maxCachedAppFiles));
    await Promise.all(excess.map((request) => cache.delete(request)));
  });
}

function serially(task) {
  const run = storing.then(task);
  storing = run.catch(() => undefined);
  return run;
}
