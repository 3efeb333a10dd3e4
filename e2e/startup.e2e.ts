/*
 * Checks the app's start as a host sees it: the first messages and their order, calls that arrive
 * before the app's script, the early picture, the later board and a content security policy. Most
 * tests set up request routes or listeners first, then open a recording host and compare the texts
 * it received. That order matters, because a route or listener added after opening could miss the
 * very requests or events under test. The expected texts are compared as exact strings, so key
 * order and ids count as well.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, type Frame, type Page, type Route, test } from "@playwright/test";
import { hostKinds, openRecordingHost } from "./fixtures/recordingHost.ts";

const appChannel = "com.quorvin.app/appInfo";
/** The app's first two texts, as the guide documents them, on every transport. */
const firstTexts = [
  `{"channel":"${appChannel}","id":1,"method":"getIntroData","arguments":null}`,
  '{"channel":"toolkit/backAction","id":2,"method":"wantsBack","arguments":false}',
];

/**
 * Returns at most three absolute addresses; a larger count still gives three. A missing `baseURL`
 * makes `new URL` throw, as the paths are relative to an origin.
 */
function picturesAt(baseURL: string | undefined, count: number): string[] {
  return [1, 2, 3].slice(0, count).map((n) => new URL(`/pictures/intro-${n}.jpg`, baseURL).href);
}

async function pictureShown(app: Frame): Promise<void> {
  await expect(app.locator("img.network-image:not(.network-image--loading)").first()).toBeVisible();
}

/** Holds back every response matching `url` until the answered release is called. */
async function holdBack(page: Page, url: string | RegExp): Promise<() => void> {
  // The promise's executor runs at once, so `release` is assigned before it is returned. After
  // release the promise stays settled, and later matching requests pass without waiting.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route: Route) => {
    await released;
    await route.fallback();
  });
  return release;
}

const appScript = /\/assets\/app-[^/]+\.js$/;

for (const kind of hostKinds) {
  test(`the ${kind} host sees the app's first messages in order, and one intro request`, async ({
    page,
    baseURL,
  }) => {
    const host = await openRecordingHost(page, kind, { pictures: picturesAt(baseURL, 3) });
    await pictureShown(await host.app());
    // The host numbers its calls separately from the app: this is its first, so the answer carries
    // `replyTo` 1 although the app has already used ids 1 and 2 for its own messages.
    expect(await host.call(appChannel, "afterStart", null)).toEqual({
      channel: appChannel,
      replyTo: 1,
      result: null,
    });
    const sent = await host.sent();
    expect(sent.slice(0, 2)).toEqual(firstTexts);
    // Counting by method name over everything sent also finds a repeated call, which would carry
    // another id and so differ from the exact text.
    expect(sent.filter((text) => text.includes('"getIntroData"'))).toHaveLength(1);
    expect(sent.filter((text) => text.includes('"wantsBack"'))).toHaveLength(1);
    // The app's own calls go on from the start-up script's ids.
    expect(sent).toContain(
      `{"channel":"${appChannel}","id":3,"method":"printLog","arguments":{"paramLog":"[ApiService][_handleCall] afterStart: null"}}`,
    );
  });
}

test.describe("while the app's script is held back by the network", () => {
  for (const kind of ["frame", "webkit", "androidWebMessage"] as const) {
    test(`the ${kind} host's call is answered once the app arrives, not lost`, async ({
      page,
      baseURL,
    }) => {
      const releaseScript = await holdBack(page, appScript);
      const pictures = picturesAt(baseURL, 3);
      // The wait is set up before the host opens, since the request may go out before
      // `openRecordingHost` returns.
      const firstPicture = page.waitForRequest(pictures[0]!);
      // The load event would wait for the script held back here, so opening must settle at commit
      // or the test would never reach the release.
      const host = await openRecordingHost(page, kind, { pictures, waitUntil: "commit" });
      await expect.poll(() => host.sent()).toEqual(firstTexts);
      // Not awaited yet: the answer can come only after the script is released, so awaiting it
      // here would hang.
      const answer = host.call(appChannel, "early", { n: 1 });
      // The first picture is on its way before the app is.
      await firstPicture;
      releaseScript();
      expect(await answer).toEqual({ channel: appChannel, replyTo: 1, result: null });
      const sent = await host.sent();
      const line = sent.findIndex((text) =>
        text.includes('"paramLog":"[ApiService][_handleCall] early: {\\"n\\":1}"'),
      );
      // The comma after the 1 keeps ids such as 10 from matching. `findIndex` gives −1 for a
      // missing text, which the two checks below turn into a failure whichever of the two is
      // absent.
      const reply = sent.findIndex((text) => text.includes('"replyTo":1,'));
      expect(line).toBeGreaterThan(-1);
      expect(line).toBeLessThan(reply);
      await pictureShown(await host.app());
      expect(sent.filter((text) => text.includes('"getIntroData"'))).toHaveLength(1);
    });
  }
});

test("the first picture shows before the app's script has come, and the carousel's takes its place from the same download", async ({
  page,
  baseURL,
}) => {
  const releaseScript = await holdBack(page, appScript);
  const pictures = picturesAt(baseURL, 3);
  const firstPictureRequests: string[] = [];
  page.on("request", (request) => {
    if (request.url() === pictures[0]) firstPictureRequests.push(request.url());
  });
  const host = await openRecordingHost(page, "webkit", { pictures, waitUntil: "commit" });
  const app = await host.app();
  // The early picture is a direct child of the body, which tells it apart from the carousel's,
  // found by its `network-image` class.
  const early = app.locator("body > img");
  await expect(early).toBeVisible();
  // The expression gives `false` until the image is complete and its address after that, so one
  // comparison checks both.
  expect(await early.evaluate((image: HTMLImageElement) => image.complete && image.src)).toBe(
    pictures[0],
  );
  expect(await app.locator(".network-image").count()).toBe(0);
  releaseScript();
  await pictureShown(app);
  await expect(early).toHaveCount(0);
  // The listener saw requests from before the page opened until after the swap, so a second
  // download for the carousel's image would be counted.
  expect(firstPictureRequests).toHaveLength(1);
});

// The board is never shown unstyled: its screen waits for its style sheet as for its code.
for (const { part, url } of [
  { part: "code", url: /\/assets\/laterScreens-[^/]+\.js$/ },
  { part: "style sheet", url: /\/assets\/laterScreens-[^/]+\.css$/ },
]) {
  test(`Quất pressed while the board's ${part} is held back opens the board when it arrives`, async ({
    page,
    baseURL,
  }) => {
    const releaseBoard = await holdBack(page, url);
    const host = await openRecordingHost(page, "reactNative", { pictures: picturesAt(baseURL, 1) });
    const app = await host.app();
    await pictureShown(app);
    await app.getByRole("button", { name: "Quất" }).tap();
    const wheels = app.getByRole("spinbutton");
    // The intro's button must go while the board is still held back, which shows that the press
    // was taken at once; the wheels are then counted as 0 before the release.
    await expect(app.getByRole("button", { name: "Quất" })).toHaveCount(0);
    expect(await wheels.count()).toBe(0);
    releaseBoard();
    await expect(wheels).toHaveCount(6);
    await expect(wheels.first()).toBeVisible();
  });
}

for (const { allows, policyScripts } of [
  { allows: "the build's hash", policyScripts: (hash: string) => `'self' ${hash}` },
  { allows: "no inline script", policyScripts: () => "'self'" },
]) {
  test(`under a policy that allows ${allows}, the app starts with the same first messages`, async ({
    page,
    baseURL,
  }) => {
    // Read from the build's output, so the app must have been built before this test runs. The
    // text is trimmed below because a line break is not allowed in a header value.
    const hash = readFileSync(
      resolve(import.meta.dirname, "../dist/inline-script-hash.txt"),
      "utf8",
    );
    const policy = `script-src ${policyScripts(hash.trim())}; object-src 'none'; base-uri 'none'`;
    // Only the header is replaced; the page's body is passed on as fetched, so the inline script
    // still matches its hash.
    await page.route("**/index.html", async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), "content-security-policy": policy },
      });
    });
    // Init scripts run before the page's own scripts, so the listener is in place when the policy
    // refuses the inline one.
    await page.addInitScript(() => {
      const scope = window as unknown as { refused?: string[] };
      scope.refused = [];
      document.addEventListener("securitypolicyviolation", (event) =>
        scope.refused!.push(event.violatedDirective),
      );
    });
    const host = await openRecordingHost(page, "reactNative", { pictures: picturesAt(baseURL, 3) });
    await pictureShown(await host.app());
    expect((await host.sent()).slice(0, 2)).toEqual(firstTexts);
    const startupScriptRan = await page.evaluate(() => "toolkitEarlyChannel" in window);
    const refused = await page.evaluate(() => (window as unknown as { refused: string[] }).refused);
    // With the inline script refused, its global is missing and exactly one violation is recorded,
    // yet the first messages above were the same. With the hash allowed, the script ran and
    // nothing was refused.
    expect({ startupScriptRan, refused }).toEqual(
      allows === "no inline script"
        ? { startupScriptRan: false, refused: ["script-src-elem"] }
        : { startupScriptRan: true, refused: [] },
    );
  });
}
