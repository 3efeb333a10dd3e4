import { expect } from "vitest";
import { buttonSelector, introPictures, shownTexts } from "../support/appScreen.ts";
import type { Flow } from "../support/flow.ts";

const introCall = { channel: "com.quorvin.app/appInfo", method: "getIntroData", arguments: null };

/** The three kinds of answer a host gives the intro request, and what the carousel shows. */
const answers = [
  // Of three pages, the first and its neighbour are mounted; the buttons wait on the last.
  { intro: "list", answer: "a list of three URLs", pages: 2 },
  { intro: "error", answer: "an error", pages: 0 },
  { intro: "notImplemented", answer: "not implemented", pages: 0 },
];

export const flows: readonly Flow[] = answers.map(({ intro, answer, pages }) => ({
  name: `the intro request, answered with ${answer}, mounts ${pages} pages`,
  async run({ open }) {
    const host = await open(intro);
    await host.until(async () =>
      (await host.received()).some((call) => call.method === "getIntroData"),
    );
    await host.settle();
    expect((await host.received()).filter((call) => call.method === "getIntroData")).toEqual([
      introCall,
    ]);
    await host.until(async () => {
      const shown = await introPictures(host);
      return shown.pages === pages && shown.shown === pages;
    }, `${pages} pictures shown`);
    // No page in view carries the buttons: there are none, or they are two pages on.
    expect(await shownTexts(host, buttonSelector)).toEqual([]);
    // The start-up script's copy of the first picture has made way for the carousel's.
    await host.until(
      () => host.inApp(() => document.querySelectorAll("img:not(#app img)").length === 0),
      "no picture over the carousel",
    );
  },
}));
