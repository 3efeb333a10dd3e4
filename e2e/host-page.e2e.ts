import { expect, type Page, test } from "@playwright/test";
import { seriousViolations } from "./fixtures/axe.ts";
import { boxInFrame, type HostHandle, openHost } from "./fixtures/host.ts";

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
    await expect.poll(async () => (await boxInFrame(host, "Back To Home")).y).toBe(notchTopPx);
    const padding = await (await host.appFrame()).evaluate(() => {
      const style = getComputedStyle(document.querySelector(".safe-area")!);
      return [style.paddingTop, style.paddingBottom];
    });
    expect(padding).toEqual([`${notchTopPx}px`, `${notchBottomPx}px`]);
    await page
      .getByTestId("app-frame")
      .screenshot({ path: "docs/screenshots/result-notch-390x844.png", scale: "css" });

    await page.getByRole("switch", { name: /Notch and home indicator/ }).uncheck();
    await expect.poll(async () => (await boxInFrame(host, "Back To Home")).y).toBe(0);
  });

  test("leaves the board, which has no inset, where it was", async ({ page }) => {
    const host = await withNotch(page);
    await host.app.getByText("Quất", { exact: true }).tap();
    const panel = host.app.locator(".home-page__panel");
    await expect(host.app.locator(".home-page .list-picker")).toHaveCount(6);
    const frameBox = (await page.getByTestId("app-frame").boundingBox())!;
    expect((await panel.boundingBox())!.y - frameBox.y).toBe(16);
    await expect(page.getByTestId("phone")).toHaveClass(/phone--notch/);
    await page
      .getByTestId("app-frame")
      .screenshot({ path: "docs/screenshots/board-notch-390x844.png", scale: "css" });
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
  // The Back button's own path (host.back), so the app frame stays in view for the taps.
  const result = (page: Page) => page.getByTestId("back-result");

  test("is cleared when the app opens another screen after it", async ({ page }) => {
    const host = await openHost(page, { intro: "single" });
    await host.app.getByText("Quất", { exact: true }).tap();
    const history = host.app.getByRole("button", { name: "Lịch sử chơi", exact: true });
    await history.tap();
    await expect(page.getByTestId("wants-back")).toHaveAttribute("data-wants-back", "true");
    await host.back();
    await expect(result(page)).toHaveText("Handled by the app.");
    // A call from the host changes no screen: the result still describes what is shown.
    await host.callApp("ping");
    await expect(result(page)).toHaveText("Handled by the app.");

    await history.tap();
    await expect(host.app.getByText("AASDASDSd", { exact: true })).toBeVisible();
    await expect(result(page)).toHaveCount(0);
  });

  test("is cleared by the next touch in the app, and by a restart", async ({ page }) => {
    const host = await openHost(page, { intro: "single" });
    await host.app.getByText("Quất", { exact: true }).tap();
    await expect(host.app.locator(".home-page .list-picker")).toHaveCount(6);
    await host.back();
    await expect(result(page)).toHaveAttribute("data-outcome", "false");
    await host.app.locator(".home-page__panel").tap();
    await expect(result(page)).toHaveCount(0);

    await host.back();
    await expect(result(page)).toHaveAttribute("data-outcome", "false");
    await host.restart();
    await expect(result(page)).toHaveCount(0);
  });
});

test.describe("the host page's layout", () => {
  test("keeps a centred phone with the tools below it in a window narrower than 900 px", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 700, height: 1000 });
    await openHost(page, { size: "390x844" });
    const phone = (await page.getByTestId("phone").boundingBox())!;
    const panel = (await page.locator(".panel").boundingBox())!;
    expect(Math.abs(phone.x + phone.width / 2 - 350)).toBeLessThan(1);
    expect(phone.width).toBe(390 + 2 * 12);
    expect(panel.y).toBeGreaterThanOrEqual(phone.y + phone.height);
    await page.screenshot({ path: "docs/screenshots/host-700x1000.png", scale: "css" });
  });

  test("shows the screen edge to edge where the window is no wider than the phone", async ({
    page,
  }) => {
    await openHost(page, { size: "390x844" });
    expect(await page.getByTestId("app-frame").boundingBox()).toMatchObject({ x: 0, width: 390 });
  });
});

test.describe("the host page's accessibility", () => {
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
      expect(await seriousViolations(page, { exclude: ["iframe"] })).toEqual([]);
    });
  }
});
