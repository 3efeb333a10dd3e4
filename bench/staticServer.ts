/*
 * Serves a directory over HTTP for the benches. Each request's URL is turned into a path under the
 * root, the file is read whole, and its extension picks the content type. Any failure on the way
 * ends in a 404.
 */
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
};

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

/** The path a request names inside root, or undefined when it would leave root. */
export function resolveInside(root: string, requestUrl: string): string | undefined {
  // Decoding comes after URL parsing, so `/assets/..%2f..%2fsecret` still holds `../..` here, and
  // the check below must follow `normalize`. A malformed escape throws.
  const pathname = decodeURIComponent(new URL(requestUrl, "http://localhost").pathname);
  const path = normalize(join(root, pathname));
  // The added separator keeps a sibling such as `/srv/dist-other` from matching `/srv/dist`.
  // `root` is compared as given, so it must already be normalized.
  return path === root || path.startsWith(root.endsWith(sep) ? root : root + sep)
    ? path
    : undefined;
}

/** Serves the built files from root on a free port of the loopback address. */
export function serveDirectory(root: string): Promise<StaticServer> {
  const server = createServer(async (request, response) => {
    try {
      const path = resolveInside(root, request.url ?? "/");
      if (!path) throw new Error("outside the served directory");
      const body = await readFile(path);
      response.writeHead(200, {
        "content-type": contentTypes[extname(path)] ?? "application/octet-stream",
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => {
    // Port 0 lets the system choose, so the origin is known only once listening.
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
