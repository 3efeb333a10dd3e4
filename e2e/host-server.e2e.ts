/*
 * Asks the server for pages, pictures and paths it must turn down, checking status, type, caching
 * and framing headers, and then has a browser frame the app from two origins. The table proves
 * what is sent; the framing tests prove what the browser makes of it.
 */
import { expect, test } from "@playwright/test";
import { otherLoopbackOrigin } from "./fixtures/origins.ts";

/**
 * The age is 365 days in seconds. The table expects it for pictures that exist, while a missing
 * one gets `no-store`, so the 404 is not kept.
 */
const immutable = "public, max-age=31536000, immutable";

test.describe("the reference host server", () => {
  // The encoded slashes in `/assets/a%2F..%2Fb.js` decode to `a/../b.js`, which is answered with
  // 400, unlike a merely unknown name, which gets 404.
  for (const [method, path, status, contentType, cacheControl] of [
    ["GET", "/", 200, "text/html; charset=utf-8", "no-cache"],
    [
      "GET",
      "/index.html?hostOrigin=http%3A%2F%2F127.0.0.1",
      200,
      "text/html; charset=utf-8",
      "no-cache",
    ],
    ["GET", "/pictures/intro-1.jpg", 200, "image/jpeg", immutable],
    ["GET", "/pictures/intro-2.jpg", 200, "image/jpeg", immutable],
    ["GET", "/pictures/intro-3.jpg", 200, "image/jpeg", immutable],
    ["GET", "/pictures/missing.jpg", 404, "text/plain; charset=utf-8", "no-store"],
    ["GET", "/pictures/make-pictures.ts", 404, "text/plain; charset=utf-8", "no-store"],
    ["GET", "/assets/a%2F..%2Fb.js", 400, "text/plain; charset=utf-8", "no-store"],
    ["POST", "/index.html", 405, "text/plain; charset=utf-8", "no-store"],
  ] as const) {
    // An error page is a page too: framed by a stranger or sniffed as HTML, it must not be shown.
    test(`answers ${method} ${path} with ${status}, framed by its own origin alone`, async ({
      request,
    }) => {
      const response = await request.fetch(path, { method });
      expect(response.status()).toBe(status);
      expect(response.headers()["content-type"]).toBe(contentType);
      expect(response.headers()["cache-control"]).toBe(cacheControl);
      expect(response.headers()["content-security-policy"]).toBe("frame-ancestors 'self'");
      expect(response.headers()["x-content-type-options"]).toBe("nosniff");
    });
  }
});

for (const framer of ["another origin", "the server's own origin"]) {
  const outcome = framer === "another origin" ? "is refused" : "shows it";
  test(`a page of ${framer} that frames the app ${outcome}`, async ({ page, baseURL }) => {
    const pageOrigin = framer === "another origin" ? otherLoopbackOrigin(baseURL!) : baseURL!;
    // `hostOrigin` names the framing page in both cases, so a refusal cannot come from a parameter
    // that does not match.
    const appUrl = `${baseURL}/index.html?hostOrigin=${encodeURIComponent(pageOrigin)}`;
    // The framing page exists only as this intercepted answer; the app's address does not match
    // the route and goes to the real server.
    await page.route(`${pageOrigin}/framing.html`, (route) =>
      route.fulfill({ contentType: "text/html", body: `<iframe src="${appUrl}"></iframe>` }),
    );
    await page.goto(`${pageOrigin}/framing.html`);
    const appFrame = () => page.frames().find((frame) => frame !== page.mainFrame());
    if (framer === "another origin") {
      // The browser refuses the app's document and shows its own error page.
      await expect.poll(() => appFrame()?.url()).toMatch(/^chrome-error:/);
    } else {
      await expect(page.frameLocator("iframe").locator("#app > *")).not.toHaveCount(0);
      expect(appFrame()?.url()).toBe(appUrl);
    }
  });
}
