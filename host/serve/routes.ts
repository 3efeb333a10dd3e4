import { join } from "node:path";
import type { CachePolicy } from "./fileTypes.ts";

/** Where the server finds what it serves. */
export interface ServedRoots {
  /** What a host embeds: the app and the host check, their assets, the picture worker. */
  distDir: string;
  /**
   * The reference host page, the test and bench pages: built beside `distDir`
   * and served at the same paths, so that `distDir` holds nothing a host
   * would not ship. A path both hold is answered from `distDir`.
   */
  harnessDir: string;
  /** The pictures the project ships for the intro. */
  picturesDir: string;
}

/** The folders a build of the repository at `repositoryRoot` leaves. */
export function builtRoots(repositoryRoot: string): ServedRoots {
  return {
    distDir: join(repositoryRoot, "dist"),
    harnessDir: join(repositoryRoot, "dist-harness"),
    picturesDir: join(repositoryRoot, "host", "pictures"),
  };
}

export type Route =
  /** The first of `paths` that is a file answers; none, and the answer is 404. */
  | { kind: "file"; paths: readonly string[]; cache: CachePolicy }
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
    return {
      kind: "file",
      paths: [join(roots.harnessDir, "host", "index.html")],
      cache: "revalidate",
    };
  }
  if (first === picturesPrefix) {
    const name = rest[0];
    if (rest.length !== 1 || name === undefined || !pictureFilePattern.test(name)) {
      return { kind: "notFound" };
    }
    return { kind: "file", paths: [join(roots.picturesDir, name)], cache: "immutable" };
  }
  const fileSegments = rawPath.endsWith("/") ? [...segments, "index.html"] : segments;
  return {
    kind: "file",
    paths: [join(roots.distDir, ...fileSegments), join(roots.harnessDir, ...fileSegments)],
    cache: first === assetsPrefix ? "immutable" : "revalidate",
  };
}
