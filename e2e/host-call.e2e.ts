/*
 * Sends calls from the host page into the app and checks the result in the page's form, in the
 * host's recorded timeline and in its log panel. The app logs a call it receives through the host,
 * so a single call leaves both a log line and an answer to look for.
 */
import { expect, test } from "@playwright/test";
import { openHost } from "./fixtures/host.ts";

test.describe("calling the app from the host page", () => {
  test("a call with absent arguments is logged to the host first, then answered with null", async ({
    page,
  }) => {
    const host = await openHost(page, { intro: "never" });
    await page.getByTestId("call-method").fill("whatTimeIsIt");
    await page.getByTestId("call-arguments").fill("");
    await page.getByTestId("call-send").click();

    const answer = page.getByTestId("call-answer").first();
    await expect(answer).toHaveAttribute("data-kind", "success");
    await expect(answer).toContainText("null");

    // The timeline holds received calls and given answers in one sequence, so comparing two
    // indexes is enough to prove their order.
    const timeline = await host.timeline();
    const logged = timeline.findIndex(
      (entry) =>
        entry.kind === "received" &&
        entry.method === "printLog" &&
        (entry.arguments as { paramLog?: unknown }).paramLog ===
          "[ApiService][_handleCall] whatTimeIsIt: null",
    );
    const answered = timeline.findIndex(
      (entry) => entry.kind === "answered" && entry.method === "whatTimeIsIt",
    );
    // findIndex gives -1 when nothing matches, so without this check a missing log entry would
    // still pass the comparison below.
    expect(logged).toBeGreaterThanOrEqual(0);
    expect(answered).toBeGreaterThan(logged);
    expect(timeline[answered]).toMatchObject({ outcome: { kind: "success", value: null } });
    await expect(page.getByTestId("log-list")).toContainText(
      "[ApiService][_handleCall] whatTimeIsIt: null",
    );
  });

  test("arguments that are not JSON are refused before anything is sent", async ({ page }) => {
    await openHost(page, { intro: "never" });
    await page.getByTestId("call-arguments").fill("{not json");
    await page.getByTestId("call-send").click();
    await expect(page.getByTestId("call-problem")).toContainText("not JSON");
    await expect(page.getByTestId("call-history")).toHaveCount(0);
  });
});

test("the log panel filters by text and clears", async ({ page }) => {
  const host = await openHost(page, { intro: "never" });
  await host.callApp("firstProbe");
  await host.callApp("secondProbe");
  const lines = page.getByTestId("log-line");

  // The odd capitals show that the filter ignores case: of all the lines logged so far, only the
  // secondProbe one stays.
  await page.getByTestId("log-filter").fill("SECONDprobe");
  await expect(lines).toHaveText([/\[ApiService\]\[_handleCall\] secondProbe: null$/]);
  await expect(page.getByTestId("log-count")).toHaveText(/^1 of \d+ lines$/);

  await page.getByTestId("log-clear").click();
  await expect(lines).toHaveCount(0);
  // Clearing also empties the logs the host handle reports, not just the list on screen.
  expect(await host.logs()).toEqual([]);
});
