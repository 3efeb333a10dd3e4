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
];
