// @vitest-environment happy-dom
import { afterAll, expect, it, vi } from "vitest";

/**
 * The parts of the app that loaded before the page could take a host's call.
 * The screens and the app root are stubs that only note when they load: the
 * order of the entry's imports is what counts here, and the real screens
 * would only make the file slower to load.
 */
const early = vi.hoisted(() => {
  const loaded: string[] = [];
  const note = (name: string) => {
    const receiver = (globalThis as Record<string, unknown>).toolkitChannelReceive;
    if (typeof receiver !== "function") loaded.push(name);
  };
  const stub = (name: string, exports: Record<string, unknown>) => (): Record<string, unknown> => {
    note(name);
    return exports;
  };
  return { loaded, note, stub };
});

vi.mock("preact", async (importOriginal) => {
  early.note("preact");
  return importOriginal();
});
vi.mock("./toolkit/app/AppRoot.tsx", early.stub("AppRoot", { AppRoot: () => null }));
vi.mock("./widget/history/HistoryPage.tsx", early.stub("HistoryPage", { HistoryPage: () => null }));
vi.mock("./widget/home/HomePage.tsx", early.stub("HomePage", { HomePage: () => null }));
vi.mock(
  "./widget/carousel/IntroContainerPage.tsx",
  early.stub("IntroContainerPage", { IntroContainerPage: () => null }),
);
vi.mock(
  "./widget/result/LatestResultPage.tsx",
  early.stub("LatestResultPage", { LatestResultPage: () => null }),
);

afterAll(() => {
  vi.unstubAllGlobals();
});

// Loaded while the file is collected, which no time limit covers.
vi.stubGlobal("webkit", { messageHandlers: { toolkitChannel: { postMessage: () => {} } } });
document.body.innerHTML = '<div id="app"></div>';
await import("./main.tsx");

it("takes host calls before any other part of the app has loaded", () => {
  expect(early.loaded).toEqual([]);
});
