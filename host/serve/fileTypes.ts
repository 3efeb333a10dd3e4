import { extname } from "node:path";

/** A year: the longest lifetime caches honour. */
const foreverSeconds = 31_536_000;

const contentTypesByExtension: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
};

export function contentTypeFor(path: string): string {
  return contentTypesByExtension[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/** Text shrinks to a third or less under gzip; pictures and fonts are compressed already. */
export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/json|image\/svg\+xml)/.test(contentType);
}

/**
 * Files whose bytes never change under their URL (hashed build output, the
 * shipped pictures) may be kept for good; everything else, html first, must be
 * revalidated so a rebuild shows at once.
 */
export type CachePolicy = "immutable" | "revalidate";

export function cacheControlFor(policy: CachePolicy): string {
  return policy === "immutable" ? `public, max-age=${foreverSeconds}, immutable` : "no-cache";
}
