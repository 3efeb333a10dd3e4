import { defaultIntroModeId, findIntroMode } from "./introModes.ts";
import { defaultPhoneSizeId, findPhoneSize } from "./phoneSizes.ts";

/** What the frame shows: the app, or the host check in its place. */
export type FramePage = "app" | "hostCheck";

const framePagePaths: Readonly<Record<FramePage, string>> = {
  app: "/index.html",
  hostCheck: "/host-check.html",
};

/**
 * What the host page is told by its own URL, so a test or a bookmark can set
 * everything before the app starts:
 * `?intro=<mode>&size=<WxH>&insets=notch&page=hostCheck`, plus
 * `appHostOrigin` to tell the app a host origin other than this page's own
 * (to watch the app refuse a host it does not trust).
 */
export interface HostSettings {
  introModeId: string;
  phoneSizeId: string;
  appHostOrigin: string;
  /** Whether the phone has a notch and a home indicator that the app must keep clear of. */
  notch: boolean;
  page: FramePage;
}

export function readHostSettings(search: string, pageOrigin: string): HostSettings {
  const query = new URLSearchParams(search);
  const introModeId = query.get("intro");
  const phoneSizeId = query.get("size");
  return {
    introModeId: findIntroMode(introModeId) ? (introModeId as string) : defaultIntroModeId,
    phoneSizeId: findPhoneSize(phoneSizeId) ? (phoneSizeId as string) : defaultPhoneSizeId,
    appHostOrigin: query.get("appHostOrigin") ?? pageOrigin,
    notch: query.get("insets") === "notch",
    page: query.get("page") === "hostCheck" ? "hostCheck" : "app",
  };
}

/** The page's query for these settings, keeping any other parameter as it was. */
export function writeHostSettings(search: string, settings: HostSettings): string {
  const query = new URLSearchParams(search);
  query.set("intro", settings.introModeId);
  query.set("size", settings.phoneSizeId);
  if (settings.notch) query.set("insets", "notch");
  else query.delete("insets");
  if (settings.page === "hostCheck") query.set("page", "hostCheck");
  else query.delete("page");
  return `?${query.toString()}`;
}

/** The framed page's address beside the host page; it reads its host's origin from it. */
export function appUrl(pageUrl: string, appHostOrigin: string, page: FramePage = "app"): string {
  const url = new URL(framePagePaths[page], pageUrl);
  url.searchParams.set("hostOrigin", appHostOrigin);
  return url.href;
}
