/*
 * Checks how the host page records, steers and hands out its exchange with the app. The helpers
 * parse the recorded envelopes and pair the app's calls with the host's answers, while setRule
 * changes how one method is answered. A getIntroData rule is tested through restartAndWait,
 * because the app asks for that data when it starts; a printLog rule acts from the next call on.
 * The last tests export or copy the record and compare it with what the host handle reports.
 */
import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import { type HostHandle, openHost, type TrafficEntry } from "./fixtures/host.ts";

interface Parsed {
  direction: TrafficEntry["direction"];
  message: Record<string, unknown>;
}

/**
 * Relies on each recorded text being valid JSON: one that is not makes JSON.parse throw and fails
 * the test.
 */
async function parsedTraffic(host: HostHandle): Promise<Parsed[]> {
  return (await host.traffic()).map(({ direction, text }) => ({
    direction,
    message: JSON.parse(text),
  }));
}

/** The answers the host sent to the app's calls of `method`. */
async function answersTo(host: HostHandle, method: string): Promise<Record<string, unknown>[]> {
  // Answers are found through ids: the ids of the app's calls of the method are gathered first,
  // then the messages to the app whose replyTo is among them are kept. A call still waiting for
  // its answer adds nothing, so the result can be shorter than the number of calls.
  const traffic = await parsedTraffic(host);
  const ids = new Set(
    traffic
      .filter(({ direction, message }) => direction === "fromApp" && message.method === method)
      .map(({ message }) => message.id),
  );
  return traffic
    .filter(({ direction, message }) => direction === "toApp" && ids.has(message.replyTo))
    .map(({ message }) => message);
}

/**
 * Starts the app afresh and waits for its first message: a call sent before
 * the new page listens is lost, as it would be from any frame host.
 */
async function restartAndWait(host: HostHandle): Promise<void> {
  await host.restart();
  // wantsBack() reads null until the run has sent a value, so either boolean, false included, is
  // the sign that the app is up.
  await expect.poll(() => host.wantsBack()).not.toBeNull();
}

/**
 * The delay field is filled on each call, so leaving out delayMs sets an earlier delay back to 0.
 */
async function setRule(page: Page, method: string, kind: string, delayMs = 0): Promise<void> {
  await page.getByTestId(`rule-kind-${method}`).selectOption(kind);
  await page.getByTestId(`rule-delay-${method}`).fill(String(delayMs));
}

test.describe("the traffic view", () => {
  test("shows every envelope both ways, with its time and its size in bytes", async ({ page }) => {
    const host = await openHost(page, { intro: "single" });
    await host.callApp("ping", { text: "é🎲" });
    await host.waitForLog('[ApiService][_handleCall] ping: {"text":"é🎲"}');
    await page.getByRole("tab", { name: "Traffic" }).click();

    const traffic = await host.traffic();
    const items = page.getByTestId("traffic-item");
    await expect(items).toHaveCount(traffic.length);
    const logCalls = (await parsedTraffic(host)).filter(
      ({ direction, message }) => direction === "fromApp" && message.method === "printLog",
    );
    // One printLog envelope stands behind each log line, so the two counts must agree.
    expect(logCalls).toHaveLength((await host.logs()).length);
    const call = traffic.findIndex((entry) => entry.text.includes('"method":"ping"'));
    expect(traffic[call]).toMatchObject({ direction: "toApp" });
    // The size is counted in UTF-8 bytes, not in string length: 🎲 alone is 4 bytes but 2 UTF-16
    // units, so counting by length would fall short here.
    expect(traffic[call]?.bytes).toBe(Buffer.byteLength(traffic[call]!.text, "utf8"));
    // The rows follow the order of host.traffic(), so an index into one finds its partner in the
    // other.
    const shown = items.nth(call);
    await expect(shown).toHaveAttribute("data-direction", "toApp");
    await expect(shown).toContainText(/^\d\d:\d\d:\d\d\.\d{3}host → appcall #\d+ ping/);
    await expect(shown.getByTestId("traffic-bytes")).toHaveText(`${traffic[call]!.bytes} B`);
  });
});

test.describe("the answer rules", () => {
  // A null in the second place means that no answer at all is expected.
  const cases: Array<[string, Record<string, unknown> | null]> = [
    ["error", { error: { code: "HOST_RULE", message: expect.any(String), details: null } }],
    ["notImplemented", { notImplemented: true }],
    ["never", null],
  ];
  for (const [kind, answer] of cases) {
    test(`answer printLog "${kind}" from the next call on`, async ({ page }) => {
      const host = await openHost(page, { intro: "never" });
      await setRule(page, "printLog", kind);
      // Counts the answers already given, start-up logs included, so that slice(before) below sees
      // only those that came later.
      const before = (await answersTo(host, "printLog")).length;
      await host.callApp(`after${kind}`);
      await host.waitForLog(`[ApiService][_handleCall] after${kind}: null`);
      // The host's own call is answered whatever printLog got: the app does not wait for it.
      await expect
        .poll(async () => (await answersTo(host, "printLog")).slice(before))
        .toEqual(answer === null ? [] : [expect.objectContaining(answer)]);
    });
  }

  test("a pasted getIntroData list is what the app shows, from the next start", async ({
    page,
    baseURL,
  }) => {
    const host = await openHost(page, { intro: "list" });
    await setRule(page, "getIntroData", "pasted");
    const picture = new URL("/pictures/intro-2.jpg", baseURL).href;
    await page.getByTestId("rule-pasted-getIntroData").fill(JSON.stringify([picture]));
    await restartAndWait(host);
    // One page only, so it is the last, with the three buttons.
    await expect(host.app.getByText("Quất", { exact: true })).toBeVisible();
    await expect
      .poll(() => answersTo(host, "getIntroData"))
      .toEqual([expect.objectContaining({ result: [picture] })]);
  });

  test("a paste that is not JSON is named, and the last good paste stays in force", async ({
    page,
  }) => {
    const host = await openHost(page, { intro: "single" });
    await setRule(page, "getIntroData", "pasted");
    await page.getByTestId("rule-pasted-getIntroData").fill("[]");
    // fill replaces the whole field, so the bad text follows a valid []. The answer after the
    // restart is still [], which shows that the bad text did not take over.
    await page.getByTestId("rule-pasted-getIntroData").fill("[unquoted]");
    await expect(page.getByTestId("rule-problem-getIntroData")).toContainText("Not JSON");
    await restartAndWait(host);
    await expect
      .poll(() => answersTo(host, "getIntroData"))
      .toEqual([expect.objectContaining({ result: [] })]);
  });

  test("a delayed answer comes after calls made later, once its delay is over", async ({
    page,
  }) => {
    const host = await openHost(page, { intro: "single" });
    // Far longer than a call's round trip, even on a loaded machine.
    await setRule(page, "getIntroData", "normal", 5000);
    await restartAndWait(host);
    // callApp settles with the app's answer, so a full round trip is over when getIntroData is
    // found still unanswered.
    await host.callApp("meanwhile");
    expect(await answersTo(host, "getIntroData")).toEqual([]);
    // The picture page appears only after the delayed answer, so this timeout has to cover the
    // 5000 ms with room to spare.
    await expect(host.app.getByText("Quất", { exact: true })).toBeVisible({ timeout: 20_000 });
    expect(await answersTo(host, "getIntroData")).toHaveLength(1);
  });
});

test.describe("keeping the exchange", () => {
  test("exports every envelope of every run as JSON lines, texts exact", async ({ page }) => {
    const host = await openHost(page, { intro: "single" });
    // U+2028 is a line separator in Unicode but may stand unescaped in a JSON string. The export
    // is split at \n alone, so this envelope must still come back as one line.
    await host.callApp("beforeRestart", "line\u2028break");
    await restartAndWait(host);
    await host.callApp("afterRestart");
    // The wait is set up before the click and not awaited yet; set up afterwards, it could miss a
    // download that starts at once.
    const download = page.waitForEvent("download");
    await page.getByTestId("exchange-export").click();
    const file = await (await download).path();
    expect((await download).suggestedFilename()).toMatch(/^quorvin-exchange-.*\.jsonl$/);
    const lines = (await readFile(file, "utf8"))
      .trimEnd()
      .split("\n")
      .map((line) => JSON.parse(line));
    // Runs count from 1 and the restart began run 2. host.traffic() covers the current run only,
    // so the file is filtered to run 2 before the two are compared.
    expect(new Set(lines.map((line) => line.run))).toEqual(new Set([1, 2]));
    const thisRun = (await host.traffic()).map(({ direction, text, bytes }) => ({
      direction,
      text,
      bytes,
    }));
    expect(
      lines
        .filter((line) => line.run === 2)
        .map(({ direction, text, bytes }) => ({ direction, text, bytes })),
    ).toEqual(thisRun);
    expect(lines.map((line) => line.text)).toContainEqual(expect.stringContaining("beforeRestart"));
    await expect(page.getByTestId("exchange-notice")).toHaveText(/^Exported \d+ envelopes\.$/);
  });

  test("copies the log, each line after its time", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const host = await openHost(page, { intro: "never" });
    await host.callApp("copied");
    await host.waitForLog("[ApiService][_handleCall] copied: null");
    await page.getByTestId("log-copy").click();
    await expect(page.getByTestId("exchange-notice")).toHaveText(/^Copied \d+ lines?\.$/);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.trimEnd().split("\n");
    // Only the leading time is cut off, so "12:34:56.789 text" becomes "text"; the rest must equal
    // the host's logs, in the same order.
    expect(lines.map((line) => line.replace(/^\d\d:\d\d:\d\d\.\d{3} /, ""))).toEqual(
      await host.logs(),
    );
  });
});
