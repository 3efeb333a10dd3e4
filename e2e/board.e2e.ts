/*
 * Drives the six-wheel number board inside the app's frame and checks its layout, flicks, random
 * draws and the way to the history page and back. Each test opens its own board, so none depends
 * on another's wheels. An action goes in by touch, mouse or keyboard; tests that move a wheel let
 * it come to rest, then compare what the rows or value texts show with the lines the app logged.
 * Known draws have to be queued before the board is opened, because they are installed as the page
 * loads.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { Finger, middleOf } from "./fixtures/finger.ts";
import { type HostHandle, logsSoFar } from "./fixtures/host.ts";
import { screenshotPath } from "./fixtures/screenshots.ts";
import {
  boardWheels,
  itemSizePx,
  openBoard,
  valueTexts,
  waitForWheelsAtRest,
} from "./fixtures/wheels.ts";

/**
 * The closing bracket and space keep this prefix apart from the wheels' own "[ListPicker] " lines,
 * which share its beginning.
 */
const controllerLine = /^\[ListPickerController\] /;

function wheelAt(host: HostHandle, cell: number): Locator {
  return boardWheels(host.app).nth(cell);
}

function button(host: HostHandle, caption: string): Locator {
  return host.app.getByRole("button", { name: caption, exact: true });
}

/** Makes the app's generator return these words first, so the draws are known. */
async function fixDraws(page: Page, words: number[]): Promise<void> {
  // An init script runs in every frame before that frame's own scripts, and only on later
  // navigations, so call this before openBoard. The path check leaves the other frames' generators
  // alone.
  await page.addInitScript((queued: number[]) => {
    if (location.pathname !== "/index.html") return;
    // The native method throws when called without crypto as its receiver, hence the bind.
    const draw = crypto.getRandomValues.bind(crypto);
    crypto.getRandomValues = ((array: ArrayBufferView) => {
      // Each call takes one word off the queue and sets only the first element. Once the queue is
      // empty, or for an array that is not a Uint32Array, the browser's own generator fills the
      // array.
      const word = queued.shift();
      if (word === undefined || !(array instanceof Uint32Array)) return draw(array);
      array[0] = word;
      return array;
    }) as Crypto["getRandomValues"];
  }, words);
}

/**
 * A finger on the wheel moved by dyPx over eight frames, then lifted; with
 * `hold`, it stays down until the returned function lifts it.
 */
async function drag(
  page: Page,
  wheel: Locator,
  dyPx: number,
  hold = false,
): Promise<() => Promise<void>> {
  const box = (await wheel.boundingBox())!;
  const finger = await Finger.on(page);
  const { x, y: startY } = middleOf(box);
  await finger.down(x, startY);
  await finger.moveTo(x, startY + dyPx, 8);
  // Without `hold` the finger is already up when this is returned, so only callers that pass
  // `hold` should call it.
  const lift = () => finger.up();
  if (!hold) await lift();
  return lift;
}

/** The texts on the wheel's three rows, as hit at each row's centre. */
function rowsOf(wheel: Locator): Promise<string[]> {
  return wheel.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The wheel is 120 px high with rows of 40 px, so the centres lie at 20, 60 and 100. Hit
    // testing reads the row that is really on top at that point, and a point that hits nothing
    // gives an empty text.
    return [20, 60, 100].map((dyPx) => {
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + dyPx);
      return hit?.textContent ?? "";
    });
  });
}

/** Where each built item cell starts, from the wheel's top edge. */
function itemTopsOf(wheel: Locator): Promise<number[]> {
  return wheel.evaluate((element) => {
    const topPx = element.getBoundingClientRect().top;
    return [...element.querySelectorAll(".list-picker__item")].map(
      (item) => item.getBoundingClientRect().top - topPx,
    );
  });
}

/**
 * Steps around the ring 1 to 99. The remainder is taken twice because it is negative for a
 * negative operand: from "1" by -1, -1 becomes 98 and the result is "99"; from "99" by 1, 99
 * becomes 0 and the result is "1".
 */
function numberAfter(text: string, step: number): string {
  return String(((((Number(text) - 1 + step) % 99) + 99) % 99) + 1);
}

test.describe("number board", () => {
  for (const size of ["390x844", "360x640"]) {
    test(`measures as laid out at ${size}, and nothing reaches the buttons`, async ({ page }) => {
      const host = await openBoard(page, size);
      const frame = await host.appFrame();
      const layout = await frame.evaluate(() => {
        const rect = (element: Element) => element.getBoundingClientRect().toJSON() as DOMRect;
        const panel = document.querySelector(".home-page__panel")!;
        const panelStyle = getComputedStyle(panel);
        const buttons = [...document.querySelectorAll(".home-page .talmoro-button")];
        return {
          pageWidthPx: document.documentElement.clientWidth,
          panel: rect(panel),
          panelColour: panelStyle.backgroundColor,
          panelPaddingPx: Number.parseFloat(panelStyle.paddingLeft),
          panelMarginPx: Number.parseFloat(panelStyle.marginLeft),
          row: rect(document.querySelector(".home-page__row")!),
          wheels: [...document.querySelectorAll(".home-page .list-picker")].map(rect),
          buttons: buttons.map(rect),
          surfaces: buttons.map((element) => {
            const style = getComputedStyle(element.querySelector(".talmoro-button__surface")!);
            return { colour: style.backgroundColor, caption: style.color };
          }),
        };
      });

      expect(layout.wheels.map(({ width, height }) => ({ width, height }))).toEqual(
        Array(6).fill({ width: 50, height: 120 }),
      );
      expect(layout.wheels.map(({ left }) => left - layout.row.left)).toEqual([
        0, 50, 100, 150, 200, 250,
      ]);
      const rowWidthPx = layout.wheels.at(-1)!.right - layout.wheels[0]!.left;
      // Six wheels take 300 px, so padding and margin must come to 32 px on each side. The sum of
      // 364 is more than a 360 px page holds, which is why the wheels are then held to the panel's
      // edge and not to its padding.
      expect(rowWidthPx + 2 * layout.panelPaddingPx + 2 * layout.panelMarginPx).toBe(364);
      expect(layout.panel.left).toBe(16);
      expect(layout.panel.width).toBe(layout.pageWidthPx - 32);
      expect(layout.panelColour).toBe("rgb(255, 179, 0)");
      for (const wheel of layout.wheels)
        expect(wheel.right).toBeLessThanOrEqual(layout.panel.right);

      expect(layout.surfaces).toEqual(
        Array(3).fill({ colour: "rgb(78, 20, 140)", caption: "rgb(255, 255, 255)" }),
      );
      expect(layout.buttons[0]!.top).toBeGreaterThanOrEqual(layout.panel.bottom + 16 + 16);
      for (const [index, box] of layout.buttons.entries()) {
        expect(box.left).toBe(16);
        expect(box.width).toBe(layout.pageWidthPx - 32);
        if (index > 0) expect(box.top).toBe(layout.buttons[index - 1]!.bottom + 32);
      }

      for (let cell = 0; cell < 6; cell++) {
        // A new board has 1 in the middle, with 99 above it because the numbers repeat.
        expect(await rowsOf(wheelAt(host, cell))).toEqual(["99", "1", "2"]);
      }
      await page
        .getByTestId("app-frame")
        .screenshot({ path: screenshotPath(`board-${size}.png`), scale: "css" });
    });
  }

  test("a flicked wheel comes to rest exactly on a number and logs its way there", async ({
    page,
  }) => {
    const host = await openBoard(page);
    const wheel = wheelAt(host, 2);
    // 70 px is one row and three quarters, so the finger lets go between two numbers.
    await drag(page, wheel, -70);
    await waitForWheelsAtRest(page);

    const wheelLines = (await host.logs()).filter((line) => line.startsWith("[ListPicker] "));
    const rows = await rowsOf(wheel);
    expect(rows).toEqual([numberAfter(rows[1]!, -1), rows[1], numberAfter(rows[1]!, 1)]);
    for (const topPx of await itemTopsOf(wheel)) {
      // The row edges must fall on multiples of 40 px from the wheel's top, to within a thousandth
      // of a row.
      expect(Math.abs(topPx / itemSizePx - Math.round(topPx / itemSizePx))).toBeLessThan(1e-3);
    }
    const snap = wheelLines[2]?.match(/^\[ListPicker\] _animateTo = (-?\d+)\.0$/);
    // Two lines mean the first motion ended on a number by itself. Otherwise a logged snap target
    // follows and a second motion runs to it, making five lines.
    if (wheelLines.length === 2) {
      expect(wheelLines).toEqual(["[ListPicker] _isIdle = false", "[ListPicker] _isIdle = true"]);
    } else {
      expect(snap).not.toBeNull();
      expect(wheelLines).toEqual([
        "[ListPicker] _isIdle = false",
        "[ListPicker] _isIdle = true",
        wheelLines[2],
        "[ListPicker] _isIdle = false",
        "[ListPicker] _isIdle = true",
      ]);
      // The target offset 40k − 40 puts index k, item k mod 99, on the middle row.
      const index = Number(snap![1]) / itemSizePx + 1;
      // A target of 200 gives index 6, six steps after "1", so the middle row must read "7". A
      // target of -40 gives index 0, which is "1" itself.
      expect(rows[1]).toBe(numberAfter("1", index));
    }
  });

  test("a random draw at rest logs one line for each wheel it would move, and moves none", async ({
    page,
  }) => {
    await fixDraws(page, [0, 17, 98, 5, 0, 42]);
    const host = await openBoard(page);
    const third = wheelAt(host, 2);
    await third.focus();
    // Three steps down from 1 pass 99 and 98 and end on 97. The controller counts this as -3, not
    // 96, as the log below shows.
    for (let step = 0; step < 3; step++) await third.press("ArrowDown");
    await expect(third).toHaveAttribute("aria-valuetext", "97");
    await waitForWheelsAtRest(page);

    await button(host, "Chọn ngẫu nhiên").tap();
    // The first and fifth wheels draw 0, where they already stand, so six draws leave four lines.
    expect((await logsSoFar(host)).filter((line) => controllerLine.test(line))).toEqual([
      "[ListPickerController] position = 17, current = 0, itemCount = 99, delta = 17",
      "[ListPickerController] position = 98, current = -3, itemCount = 99, delta = 95",
      "[ListPickerController] position = 5, current = 0, itemCount = 99, delta = 5",
      "[ListPickerController] position = 42, current = 0, itemCount = 99, delta = 42",
    ]);
    expect(await valueTexts(boardWheels(host.app))).toEqual(["1", "1", "97", "1", "1", "1"]);
  });

  test("a random draw while a wheel is held draws nothing", async ({ page }) => {
    await fixDraws(page, [1, 2, 3, 4, 5, 6]);
    const host = await openBoard(page);
    const lift = await drag(page, wheelAt(host, 4), 30, true);
    // The press must come while the wheel is moving under the finger, so wait until the app has
    // said so.
    await host.waitForLog("[ListPicker] _isIdle = false");

    // A click comes from the mouse, apart from the touch that is still down.
    await button(host, "Chọn ngẫu nhiên").click();
    expect((await logsSoFar(host)).filter((line) => controllerLine.test(line))).toEqual([]);

    await lift();
    await waitForWheelsAtRest(page);
    await button(host, "Chọn ngẫu nhiên").tap();
    // The first press drew nothing, so these are the first draws.
    const lines = (await logsSoFar(host)).filter((line) => controllerLine.test(line));
    // The fifth wheel was dragged and may rest away from 0, so its line, the one for position 5,
    // is not compared. The other wheels still stand at 0, which makes each delta equal its
    // position.
    const others = lines.filter((line) => !line.startsWith("[ListPickerController] position = 5,"));
    expect(others).toEqual(
      [1, 2, 3, 4, 6].map(
        (p) => `[ListPickerController] position = ${p}, current = 0, itemCount = 99, delta = ${p}`,
      ),
    );
  });

  test("Chốt số logs nothing and changes nothing", async ({ page }) => {
    const host = await openBoard(page);
    const before = await logsSoFar(host);
    await button(host, "Chốt số").tap();
    expect(await logsSoFar(host)).toEqual(before);
    expect(await host.wantsBack()).toBe(false);
    for (let cell = 0; cell < 6; cell++) {
      expect(await rowsOf(wheelAt(host, cell))).toEqual(["99", "1", "2"]);
    }
  });

  test("the history opens above the board, and back returns to the same board", async ({
    page,
  }) => {
    const host = await openBoard(page);
    // Moves one wheel off its starting number, so that a board built afresh on return would not
    // match.
    await drag(page, wheelAt(host, 1), 90);
    await waitForWheelsAtRest(page);
    const wheels = boardWheels(host.app);
    const atRest = () => valueTexts(wheels);
    const before = { values: await atRest(), tops: await itemTopsOf(wheelAt(host, 1)) };
    const history = host.app.getByText("AASDASDSd", { exact: true });

    await button(host, "Lịch sử chơi").tap();
    await expect(history).toBeVisible();
    await expect(wheels.first()).toBeHidden();
    await expect.poll(() => host.wantsBack()).toBe(true);
    // Marks this very element. The second visit must show one without the mark, which proves the
    // history page was built anew.
    await history.evaluate((element) => element.setAttribute("data-first-visit", ""));

    await page.getByTestId("back-button").click();
    await expect(page.getByTestId("back-result")).toHaveAttribute("data-outcome", "true");
    await page.getByTestId("app-frame").scrollIntoViewIfNeeded();
    await expect(wheels.first()).toBeVisible();
    // The history has to leave the document, not just be hidden.
    await expect(history).toHaveCount(0);
    expect({ values: await atRest(), tops: await itemTopsOf(wheelAt(host, 1)) }).toEqual(before);
    // The host learns of the change by message, a little after the page has changed, so poll.
    await expect.poll(() => host.wantsBack()).toBe(false);

    await button(host, "Lịch sử chơi").tap();
    await expect(history).toBeVisible();
    await expect(history).not.toHaveAttribute("data-first-visit");
    expect(await host.back()).toEqual({ kind: "success", value: true });
    await expect(wheels.first()).toBeVisible();
  });
});
