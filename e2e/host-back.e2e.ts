/*
 * Presses back on the host page and checks both sides of the exchange: whether the app says it
 * handled the press, and which wantsBack values it sent. One test keeps the intro data unanswered,
 * so there is nowhere to go back to; the other swipes into the intro and backs out page by page
 * until a press is no longer handled.
 */
import { expect, test } from "@playwright/test";
import { openHost } from "./fixtures/host.ts";
import {
  afterIntroAnswer,
  expectRestingOn,
  handled,
  notHandled,
  pressHostBack,
  swipeToPage,
} from "./fixtures/intro.ts";

test("Back on the only screen, while the intro data never comes, is not handled", async ({
  page,
}) => {
  await openHost(page, { intro: "never" });
  // The app tells the host at start-up, once its back handler is in place.
  await expect(page.getByTestId("wants-back")).toHaveAttribute("data-wants-back", "false");

  await page.getByTestId("back-button").click();
  const result = page.getByTestId("back-result");
  await expect(result).toHaveAttribute("data-outcome", "false");
  await expect(result).toHaveText("Not handled: a native host would now close the app.");
});

test("wantsBack is false on the first intro page and true past it, sent only when it changes", async ({
  page,
}) => {
  const host = await openHost(page, { intro: "list" });
  const frame = await host.appFrame();
  // The page in view and its neighbour are mounted.
  await expect(host.app.locator(".page-view__page")).toHaveCount(2);
  await afterIntroAnswer(page, host);
  expect(await host.wantsBack()).toBe(false);

  await swipeToPage(page, frame, 2);
  await expect.poll(() => host.wantsBack()).toBe(true);
  expect(await pressHostBack(page, host)).toEqual(handled);
  await expectRestingOn(frame, 1);
  expect(await pressHostBack(page, host)).toEqual(handled);
  await expectRestingOn(frame, 0);
  await expect.poll(() => host.wantsBack()).toBe(false);
  expect(await pressHostBack(page, host)).toEqual(notHandled);

  // Going from page 0 to 2, then back to 1 and 0, gives false, true, false: the step from 2 to 1
  // sends nothing, as the value stays true.
  const sent = (await host.received()).filter((call) => call.method === "wantsBack");
  expect(sent.map((call) => call.arguments)).toEqual([false, true, false]);
});
