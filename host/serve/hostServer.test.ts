/*
 * Starts the server on a loopback port over a temporary folder tree and checks its replies to raw
 * HTTP requests. The tree and the server are made once, before the tests, and shared by them; the
 * tests just read, so their order does not matter. The cases go through routing and headers,
 * missing and refused paths, revalidation, compression and methods.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createHostServer } from "./hostServer.ts";

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  /**
   * Kept beside the decoded body because gzip data does not survive being turned into a string.
   */
  bytes: Buffer;
  body: string;
}

/**
 * Written to the root itself, beside the three served folders, so a reply containing it would show
 * that a path had climbed out.
 */
const secretText = "outside-the-served-roots";
let root: string;
let server: Server;

function write(relativePath: string, text: string): void {
  const path = join(root, relativePath);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

// Raw requests: fetch would normalise `..` away before the server ever saw it, and undo gzip.
function send(path: string, method = "GET", headers: Record<string, string> = {}): Promise<Reply> {
  // The port is known once the server listens, so send works only after beforeAll has finished.
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: "127.0.0.1", port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          bytes,
          body: bytes.toString(),
        });
      });
    });
    req.on("error", reject);
    req.end();
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "host-server-"));
  write("dist/index.html", "app page");
  write("dist/assets/app-1a2b.js", "console.log(1)");
  write("harness/host/index.html", "host page");
  write("harness/e2e/pages/wheel.html", "test page");
  // A decoy: /index.html has to come from dist, and this text in the reply would show that the
  // harness folder had won.
  write("harness/index.html", "not the app");
  write("pictures/intro-1.jpg", "jpeg bytes");
  // Exists on disk, yet a request for it must get 404, so the pictures route has to look at more
  // than whether a file is there.
  write("pictures/make-pictures.ts", "script source");
  write("secret.txt", secretText);
  server = createHostServer({
    distDir: join(root, "dist"),
    harnessDir: join(root, "harness"),
    picturesDir: join(root, "pictures"),
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
});

afterAll(async () => {
  // Waits for the server to close before its files are deleted.
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

describe("host server", () => {
  // Each row holds the path, body, content type and cache policy. The rows with a query expect the
  // same page as the bare path, and the hashed script and the picture are the ones kept for good.
  it.each([
    ["/", "host page", "text/html; charset=utf-8", "no-cache"],
    ["/?intro=error&size=360x640", "host page", "text/html; charset=utf-8", "no-cache"],
    ["/host/", "host page", "text/html; charset=utf-8", "no-cache"],
    ["/e2e/pages/wheel.html", "test page", "text/html; charset=utf-8", "no-cache"],
    ["/index.html", "app page", "text/html; charset=utf-8", "no-cache"],
    [
      "/index.html?hostOrigin=http%3A%2F%2F127.0.0.1",
      "app page",
      "text/html; charset=utf-8",
      "no-cache",
    ],
    [
      "/assets/app-1a2b.js",
      "console.log(1)",
      "text/javascript; charset=utf-8",
      "public, max-age=31536000, immutable",
    ],
    ["/pictures/intro-1.jpg", "jpeg bytes", "image/jpeg", "public, max-age=31536000, immutable"],
  ])("serves %s with its type and cache policy", async (path, body, contentType, cacheControl) => {
    const reply = await send(path);
    expect(reply).toMatchObject({ status: 200, body });
    expect(reply.headers["content-type"]).toBe(contentType);
    expect(reply.headers["cache-control"]).toBe(cacheControl);
    expect(reply.headers["content-security-policy"]).toBe("frame-ancestors 'self'");
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
  });

  // /pictures/ and /assets/ are real folders here, so those rows also check that a folder gets
  // neither a listing nor an error of its own.
  it.each([
    "/pictures/missing.jpg",
    "/pictures/make-pictures.ts",
    "/pictures/",
    "/nothing-here.html",
    "/assets/",
  ])("answers %s with 404", async (path) => {
    expect((await send(path)).status).toBe(404);
  });

  // Climbs written plainly, percent-encoded and with backslashes, then a null byte, a broken
  // escape and a full URL as the request target. They expect 400 rather than 404: the path is
  // refused, not looked up and missed.
  it.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/pictures/..%2F..%2Fsecret.txt",
    "/assets/..\\..\\secret.txt",
    "/index.html%00.jpg",
    "/%E0%A4%A",
    "http://127.0.0.1/../secret.txt",
  ])("refuses the path %s", async (path) => {
    const reply = await send(path);
    expect(reply.status).toBe(400);
    expect(reply.body).not.toContain(secretText);
  });

  it("answers a revalidation of an unchanged file with 304 and no body", async () => {
    const first = await send("/index.html");
    // Neither request names an accepted encoding, so both concern the plain file and the tag
    // matches.
    const again = await send("/index.html", "GET", { "If-None-Match": String(first.headers.etag) });
    expect(again).toMatchObject({ status: 304, body: "" });
  });

  // The JPEG stays plain even for a client that accepts gzip. Vary is expected on plain replies
  // too, since a cache must know that the header can change the answer.
  it.each([
    ["/assets/app-1a2b.js", "gzip, deflate, br", "gzip"],
    ["/assets/app-1a2b.js", "identity", undefined],
    ["/pictures/intro-1.jpg", "gzip", undefined],
  ])("serves %s to a client accepting %s with encoding %s", async (path, accepted, encoding) => {
    const reply = await send(path, "GET", { "Accept-Encoding": accepted });
    expect(reply.headers["content-encoding"]).toBe(encoding);
    expect(reply.headers.vary).toBe("Accept-Encoding");
    // Node's request does not decompress, so the test has to.
    const body = encoding === "gzip" ? gunzipSync(reply.bytes) : reply.bytes;
    expect(body.toString("utf8")).toBe(path.endsWith(".js") ? "console.log(1)" : "jpeg bytes");
  });

  // With one shared tag, a client holding the plain file could be told 304 when asking for the
  // gzipped one.
  it("gives the gzipped and the plain file different validators", async () => {
    const plain = await send("/index.html");
    const gzipped = await send("/index.html", "GET", { "Accept-Encoding": "gzip" });
    expect(gzipped.headers.etag).not.toBe(plain.headers.etag);
  });

  it("answers HEAD without a body and refuses other methods", async () => {
    const head = await send("/index.html", "HEAD");
    expect(head).toMatchObject({ status: 200, body: "" });
    // HEAD reports the length a plain GET would send, here 8.
    expect(head.headers["content-length"]).toBe(String("app page".length));
    const post = await send("/index.html", "POST");
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe("GET, HEAD");
  });
});
