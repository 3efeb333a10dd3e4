/*
 * Opens the host check page in two settings, framed by the reference host and directly in the page
 * over an iOS-style host, and compares the status shown for its checks with tables of expected
 * results. expectStatuses does the comparing; the broader tests spread settledOnAnyGoodHost into
 * their table and then override or add single ids. The remaining tests cover a picture server
 * without CORS, accessibility, and the rule that the check page and the app share no asset files.
 */
import { expect, type FrameLocator, type Locator, type Page, test } from "@playwright/test";
import { trickyTexts } from "../hostcheck/trickyTexts.ts";
import { seriousViolations } from "./fixtures/axe.ts";
import { openCarelessHost } from "./fixtures/carelessHost.ts";
import { openHost } from "./fixtures/host.ts";
import { PictureServer } from "./fixtures/pictureServer.ts";
import { screenshotPath } from "./fixtures/screenshots.ts";

type Status = "pass" | "fail" | "na" | "waiting";

/** Longer than the page's patience for a missing answer. */
const settleTimeoutMs = 10_000;

function check(root: Page | FrameLocator, id: string): Locator {
  return root.locator(`[data-check="${id}"]`);
}

/**
 * Ids are checked one after another, each with its own timeout, and ids left out of the table are
 * not looked at. A bare status checks data-status only; a pair such as ["fail", /missing\.jpg/]
 * must match the detail text as well. The id doubles as the assertion message, so a failure names
 * its check.
 */
async function expectStatuses(
  root: Page | FrameLocator,
  expected: Record<string, Status | [Status, RegExp]>,
): Promise<void> {
  for (const [id, want] of Object.entries(expected)) {
    const [status, detail] = Array.isArray(want) ? want : [want, null];
    const item = check(root, id);
    await expect(item, id).toHaveAttribute("data-status", status, { timeout: settleTimeoutMs });
    if (detail) await expect(item.locator(".check__detail"), id).toHaveText(detail);
  }
}

/** What every host gets, frame or native, before anyone presses back or calls the page. */
const settledOnAnyGoodHost: Record<string, Status> = {
  transport: "pass",
  introAnswered: "pass",
  introList: "pass",
  introUrls: "pass",
  picturesLoad: "pass",
  picturesCors: "pass",
  logTexts: "pass",
  answerEnvelope: "pass",
  unknownCall: "pass",
  wantsBack: "pass",
  secureContext: "pass",
  serviceWorker: "pass",
  cacheStorage: "pass",
  viewport: "pass",
  safeArea: "pass",
  scrollPhysics: "pass",
};

test.describe("the host check in the reference host", () => {
  test("passes every check that applies, through back presses and a call from the host", async ({
    page,
  }) => {
    const host = await openHost(page, { size: "390x844" });
    await page.getByRole("button", { name: "Open host check" }).click();
    const checkPage = host.app;
    await expect(checkPage.getByRole("heading", { name: "Host check" })).toBeVisible();
    // In an object spread the later key wins, so this transport entry replaces the plain "pass"
    // and also demands the detail text.
    await expectStatuses(checkPage, {
      ...settledOnAnyGoodHost,
      transport: ["pass", /trusts http:\/\/127\.0\.0\.1:\d+ \(hostOrigin given\)/],
      hostCalls: "na",
      backPress: "waiting",
    });

    await page.getByTestId("call-method").fill("ping");
    await page.getByTestId("call-arguments").fill('{"k":[1,"a"]}');
    await page.getByTestId("call-send").click();
    await expectStatuses(checkPage, { hostCalls: ["pass", /ping: \{"k":\[1,"a"\]\}/] });
    await expect(checkPage.getByRole("list", { name: "Calls from the host" })).toContainText(
      'ping: {"k":[1,"a"]} → null',
    );

    // The "na" state can be seen only before the switch is turned on, so it is checked first.
    // Turning it on brings one selection tick, which the host's counter confirms.
    await expectStatuses(checkPage, { haptics: ["na", /^Not enabled/] });
    await page.getByTestId("haptics-switch").check();
    await expectStatuses(checkPage, { haptics: ["pass", /^Enabled by setEnabled\(true\)/] });
    await expect(page.getByTestId("haptics-count")).toHaveText(
      "1 selection tick, 0 page ticks this run",
    );

    // The first press is handled and takes wantsBack from true to false. The second is then not
    // handled, which settles backFalse as "na" instead of leaving it waiting.
    await expect(page.getByTestId("wants-back")).toHaveAttribute("data-wants-back", "true");
    await page.getByTestId("back-button").click();
    await expectStatuses(checkPage, { backPress: "pass" });
    await expect(page.getByTestId("back-result")).toHaveText("Handled by the app.");
    await expect(page.getByTestId("wants-back")).toHaveAttribute("data-wants-back", "false");
    await page.getByTestId("back-button").click();
    await expectStatuses(checkPage, { backFalse: ["na", /a page host has no app to close/] });
    // A page host may press as often as it likes: its own host never fails the check.
    await page.getByTestId("back-button").click();
    await expect(page.getByTestId("back-result")).toHaveAttribute("data-outcome", "false");
    await expectStatuses(checkPage, { backFalse: ["na", /a page host has no app to close/] });

    // Nothing may be left waiting by now: hostCalls, haptics and backPress have passed along the
    // way, and backFalse is one of the two n/a.
    await expect(checkPage.getByRole("status")).toHaveText(/0 fail · 2 n\/a · 0 waiting/);
    const logs = await host.logs();
    // On an array, toContain looks for an equal element, not a substring, so a tricky text altered
    // on its way to the host would fail here.
    for (const { text } of trickyTexts) expect(logs).toContain(text);
    expect(logs).toContain('[ApiService][_handleCall] ping: {"k":[1,"a"]}');
    expect(logs).toContainEqual(expect.stringMatching(/checksum .* sha256 [0-9a-f]{64}$/));
    expect(logs).toContainEqual(expect.stringMatching(/^\[HostCheck\] PASS introAnswered: /));
  });

  test("sees the notch the reference host passes on", async ({ page }) => {
    const host = await openHost(page, { size: "390x844" });
    // The notch is set before the check page opens, so its insets are in place when safeArea is
    // judged.
    await page.getByTestId("notch-switch").check();
    await page.getByRole("button", { name: "Open host check" }).click();
    const checkPage = host.app;
    await expectStatuses(checkPage, {
      ...settledOnAnyGoodHost,
      safeArea: ["pass", /^top 47, right 0, bottom 34, left 0 px\.$/],
    });
    await page
      .getByTestId("app-frame")
      .screenshot({ path: screenshotPath("host-check-notch-390x844.png"), scale: "css" });
  });
});

test.describe("the host check reads each getIntroData answer of the reference host", () => {
  // Each row lists only the checks that matter for that answer. An error still passes
  // introAnswered, because an error is an answer too, but fails introList; an empty list passes
  // introList with 0 texts and leaves introUrls "na", having nothing to judge.
  const cases: Array<[string, Record<string, Status | [Status, RegExp]>]> = [
    ["brokenSecond", { introUrls: "pass", picturesLoad: ["fail", /missing\.jpg/] }],
    ["empty", { introList: ["pass", /0 texts/], introUrls: ["na", /list is empty/] }],
    ["notList", { introList: ["fail", /object, not a list/], picturesLoad: "na" }],
    ["error", { introAnswered: "pass", introList: ["fail", /an error UNAVAILABLE/] }],
    ["notImplemented", { introList: ["fail", /not implemented/] }],
    ["never", { introAnswered: ["fail", /No answer yet/], logTexts: "pass" }],
  ];
  for (const [intro, expected] of cases) {
    test(`answered "${intro}"`, async ({ page }) => {
      const host = await openHost(page, { intro });
      await page.getByRole("button", { name: "Open host check" }).click();
      await expectStatuses(host.app, expected);
    });
  }
});

test("the host check passes a native host written from the guide", async ({ page, baseURL }) => {
  // There is no frame here: the check runs in the page itself, so page is the root handed to
  // expectStatuses. Nobody presses back, so backFalse stays waiting.
  await openCarelessHost(page, "ios", {}, baseURL!);
  await expectStatuses(page, {
    ...settledOnAnyGoodHost,
    transport: ["pass", /iOS script message handler/],
    backFalse: "waiting",
  });
});

test("the host check names pictures whose server refuses CORS", async ({ page, baseURL }) => {
  const pictures = await PictureServer.start();
  try {
    await openCarelessHost(
      page,
      "ios",
      { pictureUrl: pictures.url("/plain/intro-1.jpg") },
      baseURL!,
    );
    // The same picture passes one check and fails the other: an image can be displayed without
    // CORS headers, but the cache check requires them.
    await expectStatuses(page, {
      picturesLoad: "pass",
      picturesCors: ["fail", /No CORS, so the cache cannot keep: http:\/\/127\.0\.0\.1:\d+/],
    });
  } finally {
    // Closing in finally keeps the server from outliving a failed assertion.
    await pictures.close();
  }
});

test("the host check has no serious accessibility fault", async ({ page, baseURL }) => {
  await openCarelessHost(page, "ios", {}, baseURL!);
  // Waiting for a settled result makes the accessibility scan run on a filled list rather than on
  // the first render.
  await expectStatuses(page, { introAnswered: "pass" });
  const items = page.getByRole("list", { name: "Checks" }).getByRole("listitem");
  await expect(items.first()).toHaveAccessibleName("Transport and trusted host");
  expect(await seriousViolations(page)).toEqual([]);
});

test("ships apart from the app: the two pages load no file in common", async ({ request }) => {
  const assetsOf = async (path: string) => {
    const html = await (await request.get(path)).text();
    // Captures relative asset paths only: src="./assets/a.js" gives "assets/a.js", while an
    // absolute address does not match.
    return [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((match) => match[1]);
  };
  const app = await assetsOf("/index.html");
  const hostCheck = await assetsOf("/host-check.html");
  // Both lists must have entries, or the empty overlap below would prove nothing, for instance if
  // the pattern no longer matched the built HTML.
  expect(app.length).toBeGreaterThan(0);
  expect(hostCheck.length).toBeGreaterThan(0);
  expect(hostCheck.filter((asset) => app.includes(asset))).toEqual([]);
});
