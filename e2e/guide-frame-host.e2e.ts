/*
 * Takes the frame host snippet out of the integration guide, serves it as a page and runs it
 * against the host check, so the guide's code is tested as written apart from its addresses. The
 * checks that need no user settle first, then the snippet's own Back button is pressed twice.
 * Last, messages with missing or wrong fields are sent to the host from inside the frame, and it
 * must still answer a good call afterwards.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";

/** The guide's browser-frame host, as a host developer would copy it, pointed at this server. */
function guideHostPage(origin: string): string {
  // Takes the first html block that begins with an iframe, up to its closing fence. If the guide
  // loses that block, the test stops with a clear error.
  const guide = readFileSync(new URL("../docs/host-integration.md", import.meta.url), "utf8");
  const block = guide.match(/^```html\n(<iframe[\s\S]*?)^```$/m)?.[1];
  if (!block) throw new Error("The guide has no frame host snippet.");
  // The order matters: the full app address is replaced first, because replacing its origin first
  // would leave nothing for that pattern to match and the frame would load index.html. The encoded
  // host origin needs its own step, as the plain text does not match the %3A%2F%2F form.
  const html = block
    .replace("https://app.example/index.html", `${origin}/host-check.html`)
    .replace(encodeURIComponent("https://host.example"), encodeURIComponent(origin))
    .replaceAll("https://app.example", origin)
    .replaceAll("https://host.example", origin);
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>iframe { width: 100%; height: 80vh; border: 0; }</style></head><body>${html}</body></html>`;
}

test("the guide's frame host passes the host check and shrugs off messages missing any field", async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const errors: string[] = [];
  // Registered before the page loads, so errors thrown while it starts are collected as well.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.route("**/guide-host.html", (route) =>
    route.fulfill({ contentType: "text/html", body: guideHostPage(origin) }),
  );
  await page.goto("/guide-host.html");
  const check = page.frameLocator("#app");
  const expected: Record<string, string> = {
    transport: "pass",
    introAnswered: "pass",
    introList: "pass",
    introUrls: "pass",
    picturesLoad: "pass",
    answerEnvelope: "pass",
    unknownCall: "pass",
    wantsBack: "pass",
    logTexts: "na",
    backPress: "waiting",
  };
  for (const [id, status] of Object.entries(expected)) {
    await expect(check.locator(`[data-check="${id}"]`), id).toHaveAttribute("data-status", status, {
      timeout: 10_000,
    });
  }
  await page.getByRole("button", { name: "Back" }).click();
  await expect(check.locator('[data-check="backPress"]')).toHaveAttribute("data-status", "pass");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(check.locator('[data-check="backFalse"]')).toHaveAttribute("data-status", "na");

  const frame = page.frame({ url: /host-check\.html/ })!;
  // Runs inside the app's frame, so the messages reach the host with the same window and origin as
  // the app's own.
  const answers = await frame.evaluate(async (hostOrigin) => {
    const app = "com.quorvin.app/appInfo";
    const seen: unknown[] = [];
    addEventListener("message", (event) => {
      if (typeof event.data === "string" && event.data.includes('"replyTo":90'))
        seen.push(JSON.parse(event.data));
    });
    const careless: unknown[] = [
      "{}",
      "null",
      "[]",
      '"text"',
      "{not json",
      JSON.stringify({ channel: 7, id: 80, method: "printLog" }),
      JSON.stringify({ channel: app, method: "printLog", arguments: { paramLog: "no id" } }),
      JSON.stringify({ channel: app, id: "81", method: "printLog" }),
      JSON.stringify({ channel: app, id: 82, method: 5 }),
      JSON.stringify({ channel: app, id: 83, method: "printLog", arguments: "not a map" }),
      JSON.stringify({ channel: app, id: 84, method: "printLog", arguments: { paramLog: 5 } }),
      JSON.stringify({ channel: app, replyTo: "x", result: true }),
      JSON.stringify({ channel: app, replyTo: 999, result: true }),
      JSON.stringify({ channel: app }),
      { channel: app, id: 85, method: "printLog" },
      JSON.stringify({ channel: app, id: 90, method: "printLog" }),
    ];
    // Messages from one window to another arrive in the order they were posted. An answer to 90,
    // the last one, therefore means the host has already been through the bad ones.
    for (const message of careless) parent.postMessage(message, hostOrigin);
    await new Promise<void>((resolve) => {
      // Looks again every 20 ms and has no limit of its own; without an answer the test's timeout
      // ends it.
      const waitForAnswer = (): void => {
        if (seen.length > 0) resolve();
        else setTimeout(waitForAnswer, 20);
      };
      waitForAnswer();
    });
    return seen;
  }, origin);
  // The last one, a call with no arguments, is answered: the host was still standing.
  expect(answers).toEqual([{ channel: "com.quorvin.app/appInfo", replyTo: 90, result: null }]);
  expect(errors).toEqual([]);
});
