/*
 * Checks the two records screens, latest result and history, by their layout and by how they
 * answer taps and the host's back call. The tests reach a screen by tapping its button on the
 * single intro page, then measure text boxes relative to the app's frame or compare the host's log
 * before and after an action. Both screens show the same placeholder text, so the caption tapped
 * decides which one is under test.
 */
import { expect, type Page, test } from "@playwright/test";
import { middleOf } from "./fixtures/finger.ts";
import { boxInFrame, type HostHandle, logsSoFar, openHost } from "./fixtures/host.ts";
import { screenshotPath } from "./fixtures/screenshots.ts";

/**
 * Each value is both the size asked of the host and part of a screenshot's file name, so changing
 * one renames its pictures.
 */
const sizes = ["390x844", "360x640"];

/** From the single intro page, the button that replaces the carousel by a records screen. */
async function openFromIntro(page: Page, caption: string, size?: string): Promise<HostHandle> {
  // Without a size the option is left out altogether instead of being passed as undefined.
  const host = await openHost(page, { intro: "single", ...(size ? { size } : {}) });
  await host.app.getByText(caption, { exact: true }).tap();
  await expect(host.app.getByText("AASDASDSd", { exact: true })).toBeVisible();
  return host;
}

test.describe("latest-result screen", () => {
  for (const size of sizes) {
    test(`shows its two texts centred from the top at ${size}`, async ({ page }) => {
      const host = await openFromIntro(page, "Kết quả", size);
      const back = await boxInFrame(host, "Back To Home");
      const placeholder = await boxInFrame(host, "AASDASDSd");
      expect(back.y).toBe(0);
      // The second text must begin exactly where the first ends, with no gap.
      expect(placeholder.y).toBe(back.y + back.height);
      for (const box of [back, placeholder]) {
        // Centres may differ by less than half a pixel: in a frame 390 wide, the middle of each
        // box must lie within 0.5 of 195.
        expect(Math.abs(box.x + box.width / 2 - box.frameWidth / 2)).toBeLessThan(0.5);
      }
      await page
        .getByTestId("app-frame")
        .screenshot({ path: screenshotPath(`result-${size}.png`), scale: "css" });
    });
  }

  test("only Back To Home responds; it leads to the board, which back does not leave", async ({
    page,
  }) => {
    const host = await openFromIntro(page, "Kết quả");
    // The log is compared as a whole, so a single new line from either tap below fails the test.
    const before = await logsSoFar(host);
    await host.app.getByText("AASDASDSd", { exact: true }).tap();
    const frameMiddle = middleOf((await page.getByTestId("app-frame").boundingBox())!);
    await page.touchscreen.tap(frameMiddle.x, frameMiddle.y);
    expect(await logsSoFar(host)).toEqual(before);
    await expect(host.app.getByText("Back To Home")).toBeVisible();
    await expect(host.app.locator(".home-page")).toHaveCount(0);

    await host.app.getByText("Back To Home").tap();
    await expect(host.app.locator(".home-page .list-picker")).toHaveCount(6);
    await expect(host.app.getByText("Back To Home")).toHaveCount(0);
    // The call itself succeeds; `false` is the app saying that it did not handle back, so the
    // board must still be there afterwards.
    expect(await host.back()).toEqual({ kind: "success", value: false });
    await expect(host.app.locator(".home-page")).toBeVisible();
    expect(await host.wantsBack()).toBe(false);
  });
});

test("the result screen keeps clear of the system's bars and notches; the history does not", async ({
  page,
}) => {
  // The insets are set through a DevTools session before the app opens. Left and right differ so
  // that a column centred in the full width would be told apart from one centred between them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", {
    insets: { top: 44, left: 10, right: 30, bottom: 34 },
  });
  const result = await openFromIntro(page, "Kết quả");
  const back = await boxInFrame(result, "Back To Home");
  expect(back.y).toBe(44);
  // The column is centred between the side insets, 10 on the left and 30 on the right.
  expect(Math.abs(back.x + back.width / 2 - (back.frameWidth / 2 - 10))).toBeLessThan(0.5);

  await result.app.getByText("Back To Home").tap();
  await expect(result.app.locator(".home-page")).toBeVisible();
  await result.app.getByRole("button", { name: "Lịch sử chơi" }).tap();
  // The insets are still in force here, so a position of 0, 0 means that this screen ignores them.
  const history = await boxInFrame(result, "AASDASDSd");
  expect({ x: history.x, y: history.y }).toEqual({ x: 0, y: 0 });
});

test.describe("history screen", () => {
  for (const size of sizes) {
    test(`shows its text at the top-left corner, under the bars, at ${size}`, async ({ page }) => {
      const host = await openFromIntro(page, "Lịch sử", size);
      const placeholder = await boxInFrame(host, "AASDASDSd");
      expect({ x: placeholder.x, y: placeholder.y }).toEqual({ x: 0, y: 0 });
      await page
        .getByTestId("app-frame")
        .screenshot({ path: screenshotPath(`history-${size}.png`), scale: "css" });
    });
  }

  test("reached from the intro, it is the only screen: back is not handled", async ({ page }) => {
    const host = await openFromIntro(page, "Lịch sử");
    expect(await host.back()).toEqual({ kind: "success", value: false });
    await expect(host.app.getByText("AASDASDSd", { exact: true })).toBeVisible();
  });
});
