import { expect, test } from "@playwright/test";
import { openHost } from "./fixtures/host.ts";

test("explore", async ({ page }) => {
  const host = await openHost(page, { intro: "list" });
  await expect(host.app.locator(".page-view__page")).toHaveCount(3);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: "/tmp/scratch/a.png" });
  const frame = await host.appFrame();
  console.log(await frame.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    const c = await caches.open("network-images-v1");
    return { reg: !!reg, ctl: !!navigator.serviceWorker.controller, keys: (await c.keys()).map((r) => r.url) };
  }));
  await page.context().setOffline(true);
  await host.restart();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: "/tmp/scratch/b.png" });
  const f2 = await host.appFrame();
  console.log(await f2.evaluate(() => document.body.innerHTML.slice(0, 300)));
});
