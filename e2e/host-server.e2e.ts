import { expect, test } from "@playwright/test";
import { otherLoopbackOrigin } from "./fixtures/origins.ts";

const immutable = "public, max-age=31536000, immutable";

test.describe("the reference host server", () => {
  for (const [path, status, contentType, cacheControl] of [
    ["/", 200, "text/html; charset=utf-8", "no-cache"],
    ["/index.html?hostOrigin=http%3A%2F%2F127.0.0.1", 200, "text/html; charset=utf-8", "no-cache"],
    ["/pictures/intro-1.jpg", 200, "image/jpeg", immutable],
    ["/pictures/intro-2.jpg", 200, "image/jpeg", immutable],
    ["/pictures/intro-3.jpg", 200, "image/jpeg", immutable],
    ["/pictures/missing.jpg", 404, "text/plain; charset=utf-8", "no-store"],
    ["/pictures/make-pictures.ts", 404, "text/plain; charset=utf-8", "no-store"],
  ] as const) {
    test(`answers ${path} with ${status}`, async ({ request }) => {
      const response = await request.get(path);
      expect(response.status()).toBe(status);
      expect(response.headers()["content-type"]).toBe(contentType);
      expect(response.headers()["cache-control"]).toBe(cacheControl);
      if (status === 200) {
        expect(response.headers()["content-security-policy"]).toBe("frame-ancestors 'self'");
        expect(response.headers()["x-content-type-options"]).toBe("nosniff");
      }
    });
  }
});

for (const framer of ["another origin", "the server's own origin"]) {
  const outcome = framer === "another origin" ? "is refused" : "shows it";
  test(`a page of ${framer} that frames the app ${outcome}`, async ({ page, baseURL }) => {
    const pageOrigin = framer === "another origin" ? otherLoopbackOrigin(baseURL!) : baseURL!;
    const appUrl = `${baseURL}/index.html?hostOrigin=${encodeURIComponent(pageOrigin)}`;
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
