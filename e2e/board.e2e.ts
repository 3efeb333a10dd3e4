import { expect, test } from "@playwright/test";
import { openHost } from "./fixtures/host.ts";

test("explore board", async ({ page }) => {
  const host = await openHost(page, { intro: "single" });
  await host.app.getByText("Quất").tap();
  await expect(host.app.locator(".list-picker")).toHaveCount(6);
  const frame = await host.appFrame();
  console.log(await frame.evaluate(() => document.querySelector(".home-page")!.outerHTML.slice(0, 3000)));
  await page.screenshot({ path: "/tmp/scratch/board.png" });
});
