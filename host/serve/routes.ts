import { join } from "node:path";
import type { CachePolicy } from "./fileTypes.ts";

/** Where the server finds what it serves. */
export interface ServedRoots {
  /** The Vite build output: the app at its root, the host page under `host/`. */
  distDir: string;
  /** The pictures the project ships for the intro. */
  picturesDir: string;
}

export type Route =
  | { kind: "file"; path: string; cache: CachePolicy }
  | { kind: "notFound" }
  | { kind: "badRequest" };

const picturesPrefix = "pictures";
const assetsPrefix = "assets";
const pictureFilePattern = /^[\w-]+\.jpg$/;

/**
 * Splits a request path into decoded segments, or null when a segment could
 * escape its directory (`..`, an encoded slash or backslash, a NUL byte) or is
 * not valid percent-encoding. Refusing such paths outright is simpler to trust
 * than normalising them, and it keeps every joined path inside its root.
 */
function pathSegments(rawPath: string): string[] | null {
  if (!rawPath.startsWith("/")) return null;
  const segments: string[] = [];
  for (const raw of rawPath.split("/")) {
    if (raw === "") continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === "." || segment === ".." || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

/** Maps the path part of a request URL onto the file that answers it. */
export function resolveRoute(rawPath: string, roots: ServedRoots): Route {
  const segments = pathSegments(rawPath);
  if (segments === null) return { kind: "badRequest" };
  const [first, ...rest] = segments;
  if (first === undefined) {
    return { kind: "file", path: join(roots.distDir, "host", "index.html"), cache: "revalidate" };
  }
  if (first === picturesPrefix) {
    const name = rest[0];
    if (rest.length !== 1 || name === undefined || !pictureFilePattern.test(name)) {
      return { kind: "notFound" };
    }
    return { kind: "file", path: join(roots.picturesDir, name), cache: "immutable" };
  }
  const fileSegments = rawPath.endsWith("/") ? [...segments, "index.html"] : segments;
  return {
    kind: "file",
    path: join(roots.distDir, ...fileSegments),
    cache: first === assetsPrefix ? "immutable" : "revalidate",
  };
}
