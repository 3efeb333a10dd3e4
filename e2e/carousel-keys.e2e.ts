/*
 * Moves the carousel and the wheels by keyboard and checks where focus goes, what a screen reader
 * is told, and whether motion is animated. The tests open the app through a host page, press a
 * key, wait until the carousel or the wheels rest, and only then read focus, names or counts from
 * the app's frame. Focus is followed across swipes, the host's Back and the change to the board.
 * The motion tests count animations by wrapping the browser's own animate method, so counting has
 * to start before the moves it should see.
 */
import { expect, type Frame, type Page, test } from "@playwright/test";
import { type HostHandle, openHost } from "./fixtures/host.ts";
import {
  expectRestingOn,
  fingerOnApp,
  frameWidthPx,
  handled,
  keyboardInApp,
  picturesShown,
} from "./fixtures/intro.ts";
import { boardWheels, openBoard, waitForWheelsAtRest } from "./fixtures/wheels.ts";

/** The intro of three pictures, shown, with the keyboard on its carousel as one Tab puts it there. */
async function carouselByKeyboard(page: Page) {
  // The pictures are awaited before the keyboard comes in, so the tests start from a finished
  // intro. The host handle and the frame are both returned, because Back goes through the host
  // while focus is read in the frame.
  const host = await openHost(page, { intro: "list" });
  const frame = await host.appFrame();
  await picturesShown(frame, 2);
  await keyboardInApp(page, frame);
  await page.keyboard.press("Tab");
  return { host, frame };
}

/** What has focus in the app: the carousel, a control by its name, or the body. */
function focusOf(frame: Frame): Promise<string> {
  // The carousel is known by its label and a button without one by its caption. The body is
  // reported by name, so a lost focus reads as "body" and not as the text of the whole page.
  return frame.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return "body";
    return active.getAttribute("aria-label") ?? active.textContent ?? "";
  });
}

/** The last page's buttons can take focus: the page is in view, a build after its move ends. */
async function lastPageInReach(host: HostHandle): Promise<void> {
  await expect(host.app.getByRole("button", { name: "Quất" })).toBeVisible();
}

/** The name of the picture page in view, the one that is not inert. */
function pictureInView(frame: Frame): Promise<string | null> {
  // Neighbouring pages can be mounted too, so the selector skips inert ones. The answer is null
  // when the page in view holds no slide.
  return frame.evaluate(
    () =>
      document
        .querySelector(".page-view__page:not([inert]) [aria-roledescription='slide']")
        ?.getAttribute("aria-label") ?? null,
  );
}

/** From now on, counts the animations the app starts on the elements that match `selector`. */
async function countAnimations(frame: Frame, selector: string): Promise<() => Promise<number>> {
  // Call this once per frame: a second call would wrap the first wrapper, and an element matching
  // both selectors would then count twice.
  await frame.evaluate((wanted) => {
    const record = window as Window & { animationsStarted?: number };
    record.animationsStarted = 0;
    const animate = Element.prototype.animate;
    // A function and not an arrow, because the element being animated arrives as `this`. The
    // original is still called with the same arguments, so the motion itself does not change.
    Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
      if (this.matches(wanted)) record.animationsStarted! += 1;
      return animate.apply(this, args);
    };
  }, selector);
  // The count is read when the returned function is called, so a test can read it several times;
  // reading does not reset it.
  return () =>
    frame.evaluate(() => (window as Window & { animationsStarted?: number }).animationsStarted!);
}

test.describe("the carousel by keyboard", () => {
  test("goes from the first picture to the last and back, and on to the board, focus never on the body", async ({
    page,
  }) => {
    const { host, frame } = await carouselByKeyboard(page);
    const carousel = host.app.getByRole("region", { name: "Intro pictures" });
    await expect(carousel).toBeFocused();
    await expect(carousel).toHaveAttribute("aria-roledescription", "carousel");
    expect(await pictureInView(frame)).toBe("Picture 1 of 3");

    // A key and the page index it must lead to. At the ends the carousel stays put: ArrowRight on
    // 2 remains on 2, and ArrowLeft on 0 remains on 0, without wrapping round.
    const steps: Array<[string, number]> = [
      ["ArrowRight", 1],
      ["PageDown", 2],
      ["ArrowRight", 2],
      ["ArrowLeft", 1],
      ["PageUp", 0],
      ["ArrowLeft", 0],
      ["End", 2],
      ["Home", 0],
      ["End", 2],
    ];
    for (const [key, to] of steps) {
      await page.keyboard.press(key);
      await expectRestingOn(frame, to);
      // Indexes start at 0 and names at 1, so resting on 2 means "Picture 3 of 3".
      expect(await pictureInView(frame)).toBe(`Picture ${to + 1} of 3`);
      await expect(carousel).toBeFocused();
    }

    // On the last page Tab goes on to its buttons; back from there leaves focus on the carousel.
    await lastPageInReach(host);
    await page.keyboard.press("Tab");
    expect(await focusOf(frame)).toBe("Quất");
    expect(await host.back()).toEqual(handled);
    await expectRestingOn(frame, 1);
    // Polled, since focus may reach the carousel slightly after the page has come to rest.
    await expect.poll(() => focusOf(frame)).toBe("Intro pictures");

    await page.keyboard.press("End");
    await expectRestingOn(frame, 2);
    await lastPageInReach(host);
    await page.keyboard.press("Tab");
    // Enter activates the focused button, which replaces the intro with the board. Focus must then
    // be on the first of the six wheels, not lost with the button that went away.
    await page.keyboard.press("Enter");
    await expect(boardWheels(host.app)).toHaveCount(6);
    await expect.poll(() => focusOf(frame)).toBe("Number 1 of 6");
  });

  test("hands focus to the carousel when a swipe takes the focused button out of view", async ({
    page,
  }) => {
    const { host, frame } = await carouselByKeyboard(page);
    await page.keyboard.press("End");
    await expectRestingOn(frame, 2);
    await lastPageInReach(host);
    await page.keyboard.press("Tab");
    expect(await focusOf(frame)).toBe("Quất");

    // A drag to the right brings back the previous page. In a frame 360 px wide it covers 320 px,
    // from 20 to 340, and the last argument becomes 32, one for each 10 px.
    const widthPx = await frameWidthPx(frame);
    const finger = await fingerOnApp(page);
    await finger.down(20, 300);
    await finger.moveTo(widthPx - 20, 300, Math.ceil((widthPx - 40) / 10));
    await finger.up();
    await expectRestingOn(frame, 1);
    await expect.poll(() => focusOf(frame)).toBe("Intro pictures");
  });

  test("names each picture, tells where a key moved, and marks Vietnamese captions", async ({
    page,
  }) => {
    const host = await openHost(page, { intro: "list" });
    const frame = await host.appFrame();
    await picturesShown(frame, 2);
    const tree = async () => host.app.locator("body").ariaSnapshot();
    const pictures: string[] = [];
    for (const to of [0, 1, 2]) {
      await frame.evaluate(() => document.querySelector<HTMLElement>("section")!.focus());
      // The first round presses nothing, so its snapshot shows the status while it is still empty.
      if (to > 0) await host.app.locator("section").press("ArrowRight");
      await expectRestingOn(frame, to);
      pictures.push(await tree());
    }
    // The status says nothing at first, then where each key moved the carousel.
    const carousel = ["- main:", '  - region "Intro pictures":'];
    // Whole snapshots are compared, so a button of the last page that became reachable while
    // another picture is in view would show up as an extra line.
    expect(pictures).toEqual([
      [...carousel, '    - group "Picture 1 of 3"', "    - status"].join("\n"),
      [...carousel, '    - group "Picture 2 of 3"', "    - status: Picture 2 of 3"].join("\n"),
      [
        ...carousel,
        '    - group "Picture 3 of 3":',
        ...["Quất", "Kết quả", "Lịch sử"].map((caption) => `      - button "${caption}"`),
        "    - status: Picture 3 of 3",
      ].join("\n"),
    ]);
    // Looks for the nearest language mark on the button or around it. The document is "en-US", so
    // a caption without its own mark would be reported as that and not as "vi".
    const languages = () =>
      frame.evaluate(() =>
        [...document.querySelectorAll("button")].map((button) => [
          button.textContent,
          button.closest("[lang]")?.getAttribute("lang"),
        ]),
      );
    expect(await languages()).toEqual([
      ["Quất", "vi"],
      ["Kết quả", "vi"],
      ["Lịch sử", "vi"],
    ]);
    expect(await frame.evaluate(() => document.documentElement.lang)).toBe("en-US");
    await host.app.getByRole("button", { name: "Quất" }).tap();
    // The wheels are awaited before the languages are read again, or the list could still hold the
    // intro's buttons.
    await expect(boardWheels(host.app)).toHaveCount(6);
    expect(await languages()).toEqual([
      ["Chọn ngẫu nhiên", "vi"],
      ["Chốt số", "vi"],
      ["Lịch sử chơi", "vi"],
    ]);
  });
});

test.describe("with less motion asked for", () => {
  test("the back step and the keys move the carousel at once, with no animation", async ({
    page,
  }) => {
    // Set before the app opens, so the setting already holds when its scripts first run.
    await page.emulateMedia({ reducedMotion: "reduce" });
    const { host, frame } = await carouselByKeyboard(page);
    const animations = await countAnimations(frame, ".page-view__track");
    await page.keyboard.press("End");
    await expectRestingOn(frame, 2);
    expect(await host.back()).toEqual(handled);
    await expectRestingOn(frame, 1);
    // Read after both moves have come to rest, so an animation started late in either of them
    // would be counted.
    expect(await animations()).toBe(0);

    // The same steps with the setting off animate, each once.
    await page.emulateMedia({ reducedMotion: "no-preference" });
    await page.keyboard.press("End");
    await expectRestingOn(frame, 2);
    expect(await host.back()).toEqual(handled);
    await expectRestingOn(frame, 1);
    // The counter was not reset and stood at 0, so 2 is one animation for End and one for Back.
    expect(await animations()).toBe(2);
  });

  test("the wheels keep their motion, which is how they show a step", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    const host = await openBoard(page);
    const frame = await host.appFrame();
    const animations = await countAnimations(frame, ".endless-list__content");
    const wheel = boardWheels(host.app).first();
    // With reduced motion still on, one step must start exactly one animation. The count is read
    // after the wheels rest and show the value 2.
    await wheel.press("ArrowUp");
    await waitForWheelsAtRest(page);
    await expect(wheel).toHaveAttribute("aria-valuetext", "2");
    expect(await animations()).toBe(1);
  });
});
