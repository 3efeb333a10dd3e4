// @vitest-environment happy-dom
import type { ComponentType, VNode } from "preact";
import { describe, expect, it } from "vitest";
import { LazyScreen, type LazyScreenProps } from "./toolkit/app/LazyScreen.tsx";
import { IntroContainerPage } from "./widget/carousel/IntroContainerPage.tsx";
import { HistoryPage } from "./widget/history/HistoryPage.tsx";
import { HomePage } from "./widget/home/HomePage.tsx";
import { LatestResultPage } from "./widget/result/LatestResultPage.tsx";

function isLazy(element: VNode): boolean {
  return (element.type as unknown) === LazyScreen;
}

/** The screen a route's element shows: itself, or what it loads apart from the start. */
async function screenOf(element: VNode): Promise<unknown> {
  if (!isLazy(element)) return element.type;
  const { module, screen } = element.props as unknown as LazyScreenProps<
    Record<string, ComponentType>
  >;
  return (await module.load())[screen];
}

document.body.innerHTML = '<div id="app"></div>';
// The module starts the app as it loads, as the page's entry script does. It
// loads while the file is collected, which no time limit covers, so a busy
// machine compiling the whole app fails no test.
const app = await import("./main.tsx");

describe("MyApp", () => {
  it.each([
    ["/", IntroContainerPage],
    ["/intro", IntroContainerPage],
    ["/home", HomePage],
    ["/result", LatestResultPage],
    ["/history", HistoryPage],
  ])("builds %s as a new screen with no arguments", async (name, screen) => {
    const build = app.routes[name]!;
    const first = build();
    expect(await screenOf(first)).toBe(screen);
    if (!isLazy(first)) expect(first.props).toEqual({});
    expect(build()).not.toBe(first);
  });

  it("declares its title, locale and blue theme to the document", () => {
    const root = document.documentElement;
    expect(document.title).toBe("Quorvin");
    expect(root.lang).toBe("en-US");
    expect(root.style.getPropertyValue("--primary")).toBe("#2196f3");
    expect(root.style.getPropertyValue("--primary-50")).toBe("#e3f2fd");
    expect(root.style.getPropertyValue("--primary-900")).toBe("#0d47a1");
    expect(root.style.getPropertyValue("--background")).toBe("#ffffff");
  });

  it("starts on the initial route alone, with no screen before it", () => {
    expect(app.initialRoute).toBe("/");
    const layers = document.querySelector("#app")!.firstElementChild!.children;
    expect(layers).toHaveLength(1);
  });
});
