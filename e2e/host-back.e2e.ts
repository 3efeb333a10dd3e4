import { expect, test } from "@playwright/test";
import { openHost } from "./fixtures/host.ts";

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
