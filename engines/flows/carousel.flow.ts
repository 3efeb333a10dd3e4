/*
 * Walks the carousel by mouse drags, keys and the host's back call, and checks which page it rests
 * on, what has focus and whether the app still wants back calls. Each move is followed by a wait
 * for the page it should reach, so that the next input starts from a resting carousel. The first
 * flow leaves for the board through the last page's button; the second stays and follows the
 * focus.
 */
import { expect } from "vitest";
import {
  buttonSelector,
  introButtons,
  restingPage,
  shownTexts,
  swipeToNextPage,
  wheelValues,
} from "../support/appScreen.ts";
import type { Flow } from "../support/flow.ts";

const handled = { kind: "success", value: true };
const notHandled = { kind: "success", value: false };
const carouselSelector = '[aria-roledescription="carousel"]';

/** What has focus in the app: a label or caption, or the body. */
function focusOf(host: Parameters<typeof restingPage>[0]): Promise<string> {
  return host.inApp(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return "body";
    // The label wins over the text, so the carousel reads as "Intro pictures" and an unlabelled
    // button as its caption. An empty label would win too, as ?? does not pass over empty strings.
    return active.getAttribute("aria-label") ?? active.textContent ?? "";
  });
}

export const flows: readonly Flow[] = [
  {
    name: "mouse drags page through the carousel, back steps a page, and Quất opens the board",
    async run({ open }) {
      const host = await open("list");
      await host.until(async () => (await restingPage(host)) === 0, "the first page");
      for (const page of [1, 2]) {
        await swipeToNextPage(host);
        await host.until(async () => (await restingPage(host)) === page, `resting on page ${page}`);
      }
      expect(await shownTexts(host, buttonSelector)).toEqual(introButtons);
      // Page 2 has pages behind it, so the app must ask for back calls; the one below is used up
      // by a single step to page 1.
      expect(await host.wantsBack()).toBe(true);

      expect(await host.back()).toEqual(handled);
      await host.until(async () => (await restingPage(host)) === 1, "back on page 1");
      await swipeToNextPage(host);
      await host.until(async () => (await restingPage(host)) === 2, "page 2 again");

      await host.tap({ selector: buttonSelector, text: "Quất" });
      await host.until(async () => (await wheelValues(host)).length === 6, "six wheels");
      expect(await wheelValues(host)).toEqual(["1", "1", "1", "1", "1", "1"]);
      // The board replaced the carousel: nothing is left to go back to.
      await host.until(async () => (await host.wantsBack()) === false, "no back wanted");
      expect(await host.back()).toEqual(notHandled);
    },
  },
  {
    name: "keys step the focused carousel, and back from a button leaves focus on the carousel",
    async run({ open }) {
      const host = await open("list");
      await host.until(async () => (await restingPage(host)) === 0, "the first page");
      await host.focus({ selector: carouselSelector });
      // From page 0 the keys lead through 1, 2, 1, 0, 1 and 2. Each row depends on the one before
      // it, and the list must end on the last page, where the buttons are.
      for (const [key, page] of [
        ["ArrowRight", 1],
        ["End", 2],
        ["ArrowLeft", 1],
        ["Home", 0],
        ["PageDown", 1],
        ["PageDown", 2],
      ] as const) {
        await host.driver.press(key);
        await host.until(async () => (await restingPage(host)) === page, `${key} to page ${page}`);
      }
      expect(await focusOf(host)).toBe("Intro pictures");

      // The last page takes focus once it is the page in view, a build after the move ends.
      await host.until(
        async () => (await shownTexts(host, buttonSelector)).length === introButtons.length,
        "the last page's buttons in reach",
      );
      await host.focus({ selector: buttonSelector });
      expect(await focusOf(host)).toBe("Quất");
      expect(await host.back()).toEqual(handled);
      await host.until(async () => (await restingPage(host)) === 1, "back on page 1");
      // The focused button belongs to page 2, which back leaves; focus must land on the carousel
      // and not fall to the body.
      await host.until(async () => (await focusOf(host)) === "Intro pictures", "focus kept");
    },
  },
];
