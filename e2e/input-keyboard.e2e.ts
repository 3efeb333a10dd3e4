/*
 * Presses keys on a wheel showing 1 to 99 and checks its resting place, its announced value and
 * its log lines. The index counts items from the start without wrapping, so it tells a short way
 * round from a long one that ends on the same number. Most cases use a page with one wheel; the
 * last test uses the board inside the host.
 */
import { expect, test } from "@playwright/test";
import { openHost } from "./fixtures/host.ts";
import { idleFalse, idleTrue, linesOnceAt, openWheel, restOffsetOf } from "./fixtures/oneWheel.ts";

test.describe("keyboard on a wheel", () => {
  // Ten pages of 5 items give index 50, which shows 51. The value is the index modulo 99, plus
  // one: -5 gives 94 + 1 = 95.
  const tenPageUps = { keys: Array(10).fill("PageUp"), index: 50 };
  const cases = [
    { from: null, key: "PageUp", index: 5, value: "6" },
    { from: null, key: "PageDown", index: -5, value: "95" },
    // Showing 1: 99 is one back, not 98 ahead.
    { from: null, key: "End", index: -1, value: "99" },
    { from: { keys: ["End"], index: -1 }, key: "Home", index: 0, value: "1" },
    // Showing 51: 1 is 49 ahead and 50 back; 99 is 48 ahead.
    { from: tenPageUps, key: "Home", index: 99, value: "1" },
    { from: tenPageUps, key: "End", index: 98, value: "99" },
    // Showing 50: 1 is 49 back.
    { from: { keys: Array(10).fill("PageDown"), index: -50 }, key: "Home", index: -99, value: "1" },
  ];
  for (const { from, key, index, value } of cases) {
    const after = from ? ` after ${from.keys.length} × ${from.keys[0]}` : "";
    test(`${key}${after} lands on ${value} with an arrow key's log lines`, async ({ page }) => {
      const wheel = await openWheel(page);
      await wheel.focus();
      let linesBefore = 0;
      if (from) {
        for (const setupKey of from.keys) await page.keyboard.press(setupKey);
        // The setup's lines are counted once the wheel rests, so that only those of the key under
        // test are compared below, however many the quick presses wrote.
        linesBefore = (await linesOnceAt(page, restOffsetOf(from.index))).length;
      }

      await page.keyboard.press(key);
      expect(await linesOnceAt(page, restOffsetOf(index), linesBefore)).toEqual([
        idleFalse,
        idleTrue,
      ]);
      await expect(wheel).toHaveAttribute("aria-valuetext", value);
      await expect(wheel).toHaveAttribute("aria-valuenow", value);
    });
  }

  test("keys on the board's wheel reach the host as an arrow key's lines", async ({ page }) => {
    const host = await openHost(page, { intro: "single" });
    await host.app.getByText("Quất").tap();
    const wheel = host.app.getByRole("spinbutton", { name: "Number 4 of 6" });
    await wheel.focus();
    await wheel.press("PageUp");
    await expect(wheel).toHaveAttribute("aria-valuetext", "6");
    // The first movement has to end before the next key, or both could run together and write one
    // pair of lines instead of two.
    await host.waitForLog(idleTrue);
    await wheel.press("End");
    await expect(wheel).toHaveAttribute("aria-valuetext", "99");
    await expect
      .poll(async () => (await host.logs()).filter((line) => line.startsWith("[ListPicker] ")))
      .toEqual([idleFalse, idleTrue, idleFalse, idleTrue]);
  });
});
