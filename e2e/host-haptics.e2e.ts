import { expect, test } from "@playwright/test";
import { openHost } from "./fixtures/host.ts";
import { afterIntroAnswer, expectRestingOn, pressHostBack, swipeToPage } from "./fixtures/intro.ts";
import { boardWheels, openBoard, waitForWheelsAtRest } from "./fixtures/wheels.ts";

const hapticsChannel = "toolkit/haptics";

test("the intro sends no haptics message until the host turns the ticks on", async ({ page }) => {
  const host = await openHost(page, { intro: "list" });
  const frame = await host.appFrame();
  await afterIntroAnswer(page, host);
  await swipeToPage(page, frame, 2);
  const received = await host.received();
  expect(received.filter((call) => call.channel === hapticsChannel)).toEqual([]);
  await expect(page.getByTestId("haptics-state")).toHaveText("ticks off");
  await expect(page.getByTestId("tick-count")).toHaveCount(0);
});

test("the reference host's switch turns the ticks on: a page tick per new resting page, counted and flashed on the phone", async ({
  page,
}) => {
  const host = await openHost(page, { intro: "list" });
  const frame = await host.appFrame();
  await afterIntroAnswer(page, host);
  await page.getByTestId("haptics-switch").check();
  await expect(page.getByTestId("haptics-state")).toHaveText("ticks on");
  // Reaching the switch scrolled the narrow page; the swipes need the phone in view.
  await page.evaluate(() => window.scrollTo(0, 0));

  await swipeToPage(page, frame, 2);
  await pressHostBack(page, host);
  await expectRestingOn(frame, 1);
  await expect
    .poll(async () => (await host.ticks()).map((tick) => tick.method))
    .toEqual(["pageTick", "pageTick", "pageTick"]);
  await expect(page.getByTestId("tick-count")).toHaveText("3 ticks");
  await expect(page.getByTestId("haptics-count")).toHaveText(
    "0 selection ticks, 3 page ticks this run",
  );
  await expect(page.getByTestId("tick-pulse")).toBeAttached();
  await page.getByTestId("phone").screenshot({ path: "reports/host-haptics-phone.png" });
  await page.screenshot({ path: "reports/host-haptics-page.png", fullPage: true });

  await host.restart();
  await expect(page.getByTestId("haptics-state")).toHaveText("ticks off");
});

test("a board wheel's key step sends one selection tick through the host", async ({ page }) => {
  const host = await openBoard(page);
  expect(await host.setHaptics(true)).toEqual({ kind: "success", value: null });
  await boardWheels(host.app).first().focus();
  // A tick more than a frame late is dropped, not sent late (docs/behaviour.md): on a
  // busy machine one step may pass without one, so step again until the host hears one.
  // The host hears a tick a message later than the wheel rests, so each step
  // waits a while for its tick before the next step is taken for a dropped one.
  const stepsAllowed = 3;
  const tickHeardMs = 1000;
  const tickHeard = async () => {
    await expect
      .poll(async () => (await host.ticks()).length, { timeout: tickHeardMs })
      .toBeGreaterThan(0)
      .catch(() => {});
    return host.ticks();
  };
  let ticks = await host.ticks();
  for (let steps = 0; steps < stepsAllowed && ticks.length === 0; steps += 1) {
    await page.keyboard.press("ArrowDown");
    await waitForWheelsAtRest(page);
    ticks = await tickHeard();
  }
  expect(ticks.map((tick) => tick.method)).toEqual(["selectionTick"]);
  await expect(page.getByTestId("haptics-count")).toHaveText(
    "1 selection tick, 0 page ticks this run",
  );
});
