/*
 * Answers a request in stages: handle checks the method and cuts off the query, resolveRoute turns
 * the path into a refusal, a miss or a list of candidate files, and sendFile serves the first one
 * that exists. Files are looked up on disk for each request, so a rebuild shows without a restart.
 */
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { createGzip } from "node:zlib";
import { cacheControlFor, contentTypeFor, isCompressible } from "./fileTypes.ts";
import { resolveRoute, type ServedRoots } from "./routes.ts";
import { securityHeaders } from "./securityHeaders.ts";

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
    ...securityHeaders,
  });
  response.end(text);
}

/** The first of `paths` that is a file, with its facts. */
async function firstFile(paths: readonly string[]) {
  // Order decides: an earlier path wins. A folder or a failed stat moves on to the next, and null
  // at the end becomes a 404.
  for (const path of paths) {
    const info = await stat(path).catch(() => null);
    if (info?.isFile()) return { path, info };
  }
  return null;
}

async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  paths: readonly string[],
  cacheControl: string,
): Promise<void> {
  const found = await firstFile(paths);
  if (found === null) {
    sendText(response, 404, "Not found\n");
    return;
  }
  const { path, info } = found;
  const contentType = contentTypeFor(path);
  // As a host's own server or CDN would: a WebView on a slow line waits for every byte of the script.
  const isGzipped = isCompressible(contentType) && acceptsGzip(request);
  const variant = isGzipped ? "-gzip" : "";
  // Size and modification time in hex: 8 bytes changed at 1000 ms give W/"8-3e8", or
  // W/"8-3e8-gzip" when compressed.
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${variant}"`;
  const headers = {
    "Cache-Control": cacheControl,
    ETag: etag,
    Vary: "Accept-Encoding",
    "Last-Modified": info.mtime.toUTCString(),
    ...securityHeaders,
  };
  if (request.headers["if-none-match"] === etag) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  // The gzipped size is unknown until the whole file has been compressed, so Content-Length goes
  // with the plain form alone.
  response.writeHead(200, {
    ...headers,
    "Content-Type": contentType,
    ...(isGzipped ? { "Content-Encoding": "gzip" } : { "Content-Length": info.size }),
  });
  // Comes after writeHead so that HEAD gets the headers of a GET, without the file being opened.
  if (request.method === "HEAD") {
    response.end();
    return;
  }
  // The 200 is already set by now, so a read error can just cut the connection. pipe does not pass
  // such errors on, hence the handler.
  const file = createReadStream(path).on("error", () => response.destroy());
  if (isGzipped) file.pipe(createGzip()).pipe(response);
  else file.pipe(response);
}

function acceptsGzip(request: IncomingMessage): boolean {
  const accepted = request.headers["accept-encoding"];
  return typeof accepted === "string" && /\bgzip\b/.test(accepted);
}

async function handle(
  roots: ServedRoots,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  if (request.method !== "GET" && request.method !== "HEAD") {
    // writeHead in sendText merges with headers set earlier, so Allow is sent too.
    response.setHeader("Allow", "GET, HEAD");
    sendText(response, 405, "Method not allowed\n");
    return;
  }
  // Keeps what precedes the first ? or #, so "/?size=360x640" becomes "/". The path goes to
  // resolveRoute still percent-encoded.
  const rawPath = (request.url ?? "").split(/[?#]/, 1)[0] ?? "";
  const route = resolveRoute(rawPath, roots);
  if (route.kind === "badRequest") sendText(response, 400, "Bad request\n");
  else if (route.kind === "notFound") sendText(response, 404, "Not found\n");
  else await sendFile(request, response, route.paths, cacheControlFor(route.cache));
}

/** A static server for the built app, the host page and the shipped pictures. */
export function createHostServer(roots: ServedRoots): Server {
  return createServer((request, response) => {
    // createServer ignores the promise, so a rejection has to be caught here. A 500 is possible
    // only while no headers have gone out.
    handle(roots, request, response).catch(() => {
      if (!response.headersSent) sendText(response, 500, "Internal error\n");
      else response.destroy();
    });
  });
}
