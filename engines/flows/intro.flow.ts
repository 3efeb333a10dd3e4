import { expect } from "vitest";
import { buttonSelector, introButtons, introPictures, shownTexts } from "../support/appScreen.ts";
import type { Flow } from "../support/flow.ts";

const introCall = { channel: "com.quorvin.app/appInfo", method: "getIntroData", arguments: null };

/** The three kinds of answer a host gives the intro request, and what the carousel shows. */
const answers = [
  { intro: "list", answer: "a list of three URLs", pages: 3, buttons: introButtons },
  { intro: "error", answer: "an error", pages: 0, buttons: [] },
  { intro: "notImplemented", answer: "not implemented", pages: 0, buttons: [] },
];

export const flows: readonly Flow[] = answers.map(({ intro, answer, pages, buttons }) => ({
  name: `the intro request, answered with ${answer}, shows ${pages} pages`,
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
    expect(await shownTexts(host, buttonSelector)).toEqual(buttons);
  },
}));
