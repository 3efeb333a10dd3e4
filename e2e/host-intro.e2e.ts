/*
 * Starts the app three times in one page, by opening the host, by the restart button and by
 * choosing another intro mode, and checks after each start that the host received a single intro
 * request. The page's run counter tells when the next start has begun, so it is awaited before the
 * received calls are read.
 */
import { expect, type Page, test } from "@playwright/test";
import { type HostHandle, openHost } from "./fixtures/host.ts";

const introCall = {
  channel: "com.quorvin.app/appInfo",
  method: "getIntroData",
  arguments: null,
};

async function introCallsOfThisRun(page: Page, host: HostHandle): Promise<unknown[]> {
  await page.waitForFunction(() =>
    window.hostTest?.received().some((call) => call.method === "getIntroData"),
  );
  // A later answer from the app proves that a second request sent at start-up would be in.
  expect(await host.callApp("afterIntroRequest")).toEqual({ kind: "success", value: null });
  return (await host.received()).filter((call) => call.method === "getIntroData");
}

test("each start of the app asks for the intro data exactly once, with null arguments", async ({
  page,
}) => {
  const host = await openHost(page, { intro: "single" });
  expect(await introCallsOfThisRun(page, host)).toEqual([introCall]);

  await page.getByTestId("restart-app").click();
  await page.waitForFunction(() => window.hostTest?.run() === 2);
  // One call again, not two: the list of received calls has to start afresh with the run.
  expect(await introCallsOfThisRun(page, host)).toEqual([introCall]);

  await page.getByTestId("intro-mode").selectOption("error");
  await page.waitForFunction(() => window.hostTest?.run() === 3);
  expect(await introCallsOfThisRun(page, host)).toEqual([introCall]);
  await expect(page.getByTestId("intro-requests")).toHaveText("asked 1× this run");
  expect(new URL(page.url()).searchParams.get("intro")).toBe("error");
});
