/*
 * Loads the app in a frame with a hostOrigin that names no web origin it could trust, and checks
 * that it stays silent. A small framing page, served by the test itself, collects whatever the app
 * posts to its parent and then sends the app a well-formed call. After that the collected list
 * must be empty, the frame's history state null and the history length unchanged.
 */
import { expect, test } from "@playwright/test";

type Framing = Window & { __fromApp?: unknown[] };
type Heard = Window & { __heard?: Promise<void> };

for (const hostOrigin of ["*", "null", "javascript:alert(1)", "", "ftp://127.0.0.1"]) {
  test(`a frame told the host origin ${JSON.stringify(hostOrigin)} trusts no one and leaves the history alone`, async ({
    page,
  }) => {
    const appUrl = `/index.html?hostOrigin=${encodeURIComponent(hostOrigin)}`;
    await page.route("**/framing.html", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<script>
          window.__fromApp = [];
          addEventListener("message", (event) => window.__fromApp.push(event.data));
        </script><iframe src="${appUrl}"></iframe>`,
      }),
    );
    await page.goto("/framing.html");
    const lengthBefore = await page.evaluate(() => history.length);
    const app = page.frameLocator("iframe");
    await expect(app.locator("#app > *")).not.toHaveCount(0);

    // The framing page calls the app as a host would. The app would have
    // listened before this test did, so once the test has heard the call,
    // the app has had its chance to answer.
    const appFrame = page.frames().find((frame) => frame !== page.mainFrame())!;
    await appFrame.evaluate(() => {
      // The listener must be in place before the call is sent, or the promise would never resolve.
      // The timeout of 0 lets other listeners of the same message finish first.
      (window as Heard).__heard = new Promise<void>((resolve) =>
        addEventListener("message", () => setTimeout(resolve, 0), { once: true }),
      );
    });
    await page.evaluate(() => {
      const call = { channel: "com.quorvin.app/appInfo", id: 1, method: "ping", arguments: null };
      document.querySelector("iframe")?.contentWindow?.postMessage(JSON.stringify(call), "*");
    });
    await appFrame.evaluate(() => (window as Heard).__heard);
    const appHistoryState = await appFrame.evaluate(() => history.state);
    expect(appHistoryState).toBeNull();
    expect(await page.evaluate(() => history.length)).toBe(lengthBefore);
    expect(await page.evaluate(() => (window as Framing).__fromApp)).toEqual([]);
  });
}
