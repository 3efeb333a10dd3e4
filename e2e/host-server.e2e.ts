import { expect, test } from "@playwright/test";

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
    });
  }
});
