/**
 * Reading the app's screens from outside, in any engine: what the top
 * screen shows, where the carousel rests, what the wheels say.
 */
import type { AppHost } from "./AppHost.ts";

export {
  buttonCaptions as introButtons,
  idleFalse,
  idleTrue,
  itemSizePx,
} from "../../e2e/fixtures/appFacts.ts";

export const boardButtons = ["Chọn ngẫu nhiên", "Chốt số", "Lịch sử chơi"];
export const wheelSelector = '[role="spinbutton"]';
export const buttonSelector = ".talmoro-button";

/** The texts of the top screen's elements matching `selector`; covered screens are inert. */
export function shownTexts(host: AppHost, selector: string): Promise<string[]> {
  return host.inApp(
    (wanted: string) =>
      [...document.querySelectorAll<HTMLElement>(wanted)]
        .filter((element) => element.closest("[inert]") === null)
        .map((element) => element.textContent?.trim() ?? ""),
    selector,
  );
}

/** The wheels' values on the top screen, as they announce them. */
export function wheelValues(host: AppHost): Promise<Array<string | null>> {
  return host.inApp(
    (wanted: string) =>
      [...document.querySelectorAll(wanted)]
        .filter((element) => element.closest("[inert]") === null)
        .map((element) => element.getAttribute("aria-valuetext")),
    wheelSelector,
  );
}

/** How many carousel pages are mounted (the one in view and its neighbours), and how many show a decoded picture. */
export function introPictures(host: AppHost): Promise<{ pages: number; shown: number }> {
  return host.inApp(async () => {
    const pages = [...document.querySelectorAll(".page-view__page")];
    const images = pages.flatMap((page) => [...page.querySelectorAll("img")]);
    await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
    const shown = images.filter((image) => image.complete && image.naturalWidth > 0).length;
    return { pages: pages.length, shown };
  });
}

/** The carousel page that fills the screen exactly, or null while it moves or between pages. */
export function restingPage(host: AppHost): Promise<number | null> {
  return host.inApp(() => {
    const pages = [...document.querySelectorAll<HTMLElement>(".page-view__page")];
    const resting = pages.find((page) => Math.abs(page.getBoundingClientRect().left) < 0.5);
    // Only the pages near the one in view are mounted; each stands at its own index × 100 %.
    return resting ? Math.round(Number.parseFloat(resting.style.left) / 100) : null;
  });
}

async function screenWidthPx(host: AppHost): Promise<number> {
  return host.inApp(() => document.documentElement.clientWidth);
}

/** A mouse drag from near the right edge to near the left: past half a page at any speed. */
export async function swipeToNextPage(host: AppHost): Promise<void> {
  const widthPx = await screenWidthPx(host);
  const travelPx = widthPx * 0.8;
  await host.drag({ selector: ".page-view" }, [
    { x: travelPx / 2, y: 0 },
    { x: -travelPx / 2, y: 0, durationMs: 300 },
  ]);
}

/** Opens the app on a one-picture intro and presses "Quất": the board with its six wheels. */
export async function openBoard(open: (intro: string) => Promise<AppHost>): Promise<AppHost> {
  const host = await open("single");
  await host.until(async () => (await shownTexts(host, buttonSelector)).includes("Quất"));
  await host.tap({ selector: buttonSelector, text: "Quất" });
  await host.until(async () => (await wheelValues(host)).length === 6, "six wheels");
  return host;
}
