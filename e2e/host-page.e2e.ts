/*
 * Exercises the page that holds the app in a phone frame: the notch switch, the result of the last
 * Back press, the layout at several window sizes and the accessibility. The tests act on the host
 * page through `page` and on the app inside the frame through `host.app`, so one can set a state
 * on one side and look for its effect on the other. Positions come from bounding boxes and depend
 * on the window size and scroll position set beforehand.
 */
import { expect, type Page, test } from "@playwright/test";
import { seriousViolations } from "./fixtures/axe.ts";
import { boxInFrame, type HostHandle, openHost } from "./fixtures/host.ts";
import { screenshotPath } from "./fixtures/screenshots.ts";

/**
 * Expected insets in CSS pixels. They are compared with the app's computed padding and with where
 * its content starts, so they must equal what the host page's switch applies.
 */
const notchTopPx = 47;
const notchBottomPx = 34;

async function withNotch(page: Page): Promise<HostHandle> {
  const host = await openHost(page, { intro: "single", size: "390x844" });
  await page.getByRole("switch", { name: /Notch and home indicator/ }).check();
  // The switch lies below the phone on a narrow window; the app's taps need the phone in view.
  await page.evaluate(() => window.scrollTo(0, 0));
  return host;
}

test.describe("the notch switch", () => {
  test("insets the result screen by the notch and the home indicator", async ({ page }) => {
    const host = await withNotch(page);
    await host.app.getByText("Kết quả", { exact: true }).tap();
    // Polled, because the result screen and its inset appear some time after the tap.
    await expect.poll(async () => (await boxInFrame(host, "Back To Home")).y).toBe(notchTopPx);
    // Evaluated in the app's own frame, since the padded element belongs to that document and a
    // query in the host page would not find it.
    const padding = await (await host.appFrame()).evaluate(() => {
      const style = getComputedStyle(document.querySelector(".safe-area")!);
      return [style.paddingTop, style.paddingBottom];
    });
    expect(padding).toEqual([`${notchTopPx}px`, `${notchBottomPx}px`]);
    await page
      .getByTestId("app-frame")
      .screenshot({ path: screenshotPath("result-notch-390x844.png"), scale: "css" });

    await page.getByRole("switch", { name: /Notch and home indicator/ }).uncheck();
    // The same button starts at 0 without the notch, so the 47 above came from the inset alone,
    // and the switch acts on a running app without a restart.
    await expect.poll(async () => (await boxInFrame(host, "Back To Home")).y).toBe(0);
  });

  test("leaves the board, which has no inset, where it was", async ({ page }) => {
    const host = await withNotch(page);
    await host.app.getByText("Quất", { exact: true }).tap();
    const panel = host.app.locator(".home-page__panel");
    // Six pickers mean the board has been built; the boxes below are read once, without polling,
    // and need it in place.
    await expect(host.app.locator(".home-page .list-picker")).toHaveCount(6);
    const frameBox = (await page.getByTestId("app-frame").boundingBox())!;
    // Both boxes are given in the main page's coordinates, even for an element inside the iframe,
    // so the difference is the panel's place within the app: 16, with no 47 added.
    expect((await panel.boundingBox())!.y - frameBox.y).toBe(16);
    // Shows that the notch was on while the panel stayed at 16; without this the test would also
    // pass with a switch that did nothing.
    await expect(page.getByTestId("phone")).toHaveClass(/phone--notch/);
    await page
      .getByTestId("app-frame")
      .screenshot({ path: screenshotPath("board-notch-390x844.png"), scale: "css" });
  });

  test("is kept in the page's address and applies to a restarted app", async ({ page }) => {
    const host = await withNotch(page);
    await expect(page).toHaveURL(/insets=notch/);
    await host.restart();
    await host.app.getByText("Kết quả", { exact: true }).tap();
    await expect.poll(async () => (await boxInFrame(host, "Back To Home")).y).toBe(notchTopPx);
  });
});

test.describe("the Back result", () => {
  const result = (page: Page) => page.getByTestId("back-result");

  test("stays until the next press, whatever the app did meanwhile", async ({ page }) => {
    const host = await openHost(page, { intro: "single" });
    await host.app.getByText("Quất", { exact: true }).tap();
    const history = host.app.getByRole("button", { name: "Lịch sử chơi", exact: true });
    await history.tap();
    // The host must know that the history is open before Back is pressed, so that the press finds
    // something to close.
    await expect(page.getByTestId("wants-back")).toHaveAttribute("data-wants-back", "true");
    // This press closes the history, and so changes wantsBack itself.
    await host.back();
    await expect(page.getByTestId("wants-back")).toHaveAttribute("data-wants-back", "false");
    await expect(result(page)).toHaveText("Handled by the app.");
    await history.tap();
    await expect(host.app.getByText("AASDASDSd", { exact: true })).toBeVisible();
    await host.app.getByText("AASDASDSd", { exact: true }).tap();
    // Since the press, the history was opened again and an entry tapped, yet the text of that
    // earlier press must still be there.
    await expect(result(page)).toHaveText("Handled by the app.");

    // The result shown belongs to the later of the two presses, when the app has nothing left to
    // close, so the outcome turns to false.
    await host.back();
    await host.back();
    await expect(result(page)).toHaveAttribute("data-outcome", "false");
  });

  test("is cleared by a restart", async ({ page }) => {
    const host = await openHost(page, { intro: "single" });
    // Nothing is open on a fresh start, so this press ends with false and leaves a result for the
    // restart to clear.
    await host.back();
    await expect(result(page)).toHaveAttribute("data-outcome", "false");
    await host.restart();
    await expect(result(page)).toHaveCount(0);
  });
});

/** Whether the element's whole box lies inside the window, as it is scrolled now. */
async function wholeInView(page: Page, testId: string): Promise<boolean> {
  // The box and the inner size share the viewport's coordinates, so the four edges can be compared
  // directly. In a window 800 px high, a box from 700 to 810 fails on its bottom edge. It measures
  // once and does not wait, so callers must let the layout settle first.
  return page.getByTestId(testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
  });
}

test.describe("the host page's layout", () => {
  test("keeps the calls and the exchange side by side in view at 1280×800 after ten calls", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const host = await openHost(page, { intro: "single" });
    for (let call = 1; call <= 10; call += 1) {
      await page.getByTestId("call-method").fill(`probe${call}`);
      await page.getByTestId("call-send").click();
      await expect(page.getByTestId("call-answer").first()).toHaveAttribute("data-kind", "success");
    }
    // Waiting for the tenth call's log line makes sure the lists are filled before their boxes are
    // measured.
    await host.waitForLog("[ApiService][_handleCall] probe10: null");
    await page.getByRole("tab", { name: "Traffic" }).click();
    await expect(page.getByTestId("traffic-item").last()).toContainText("answer to");
    for (const part of ["call-send", "call-history", "traffic-list"]) {
      // The part's name is passed as the message, so a failure tells which one was out of view.
      expect(await wholeInView(page, part), part).toBe(true);
    }
    const calls = (await page.getByTestId("call-history").boundingBox())!;
    const traffic = (await page.getByTestId("traffic-list").boundingBox())!;
    // Side by side means that the traffic list begins at or beyond the right edge of the calls; an
    // overlap fails.
    expect(traffic.x).toBeGreaterThanOrEqual(calls.x + calls.width);
    await page.screenshot({ path: "reports/host-1280x800-traffic.png" });
  });

  test("brings the log right below the calls at 390 px, both in one screen", async ({ page }) => {
    const host = await openHost(page, { intro: "single", size: "390x844" });
    for (let call = 1; call <= 4; call += 1) await host.callApp(`probe${call}`);
    // Puts the top of the first card at the top of the window, the scroll position from which all
    // three parts have to fit.
    await page.evaluate(() => document.querySelector(".card")?.scrollIntoView({ block: "start" }));
    for (const part of ["call-send", "call-history", "log-list"]) {
      expect(await wholeInView(page, part), part).toBe(true);
    }
    await page.screenshot({ path: "reports/host-390-calls-and-log.png" });
  });

  test("keeps a centred phone with the tools below it in a window narrower than 900 px", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 700, height: 1000 });
    await openHost(page, { size: "390x844" });
    const phone = (await page.getByTestId("phone").boundingBox())!;
    const panel = (await page.locator(".panel").boundingBox())!;
    // 350 is the middle of the 700 px window; less than one pixel of difference leaves room for
    // rounding.
    expect(Math.abs(phone.x + phone.width / 2 - 350)).toBeLessThan(1);
    // The 390 px screen plus 12 px on either side, 414 in all.
    expect(phone.width).toBe(390 + 2 * 12);
    expect(panel.y).toBeGreaterThanOrEqual(phone.y + phone.height);
    await page.screenshot({ path: screenshotPath("host-700x1000.png"), scale: "css" });
  });

  test("shows the screen edge to edge where the window is no wider than the phone", async ({
    page,
  }) => {
    await openHost(page, { size: "390x844" });
    expect(await page.getByTestId("app-frame").boundingBox()).toMatchObject({ x: 0, width: 390 });
  });
});

test.describe("the host page's accessibility", () => {
  // With `as const` the entries stay tuples, so the name and the viewport keep their own types
  // when taken apart.
  for (const [name, viewport] of [
    ["wide", { width: 1280, height: 900 }],
    ["narrow", { width: 390, height: 844 }],
  ] as const) {
    test(`has no serious or critical axe violation in the ${name} layout`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openHost(page, { intro: "single" });
      // Every kind of entry on show: log lines with time stamps, an answered call, a Back result.
      await page.getByTestId("call-send").click();
      await expect(page.getByTestId("call-answer")).toBeVisible();
      await page.getByTestId("back-button").click();
      await expect(page.getByTestId("back-result")).toBeVisible();
      await page.getByTestId("notch-switch").check();
      // The iframe is excluded, so only the host page's own markup is judged.
      expect(await seriousViolations(page, { exclude: ["iframe"] })).toEqual([]);
      // The traffic, and a rule with its pasted answer and the problem with it.
      await page.getByRole("tab", { name: "Traffic" }).click();
      await page.getByTestId("rule-kind-getIntroData").selectOption("pasted");
      // A lone bracket is not valid JSON, which brings up the problem message and puts it into the
      // second scan.
      await page.getByTestId("rule-pasted-getIntroData").fill("[");
      await expect(page.getByTestId("rule-problem-getIntroData")).toBeVisible();
      expect(await seriousViolations(page, { exclude: ["iframe"] })).toEqual([]);
    });
  }
});
