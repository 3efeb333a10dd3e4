import { defaultIntroModeId, findIntroMode } from "./introModes.ts";
import { defaultPhoneSizeId, findPhoneSize } from "./phoneSizes.ts";

/**
 * What the host page is told by its own URL, so a test or a bookmark can set
 * everything before the app starts: `?intro=<mode>&size=<WxH>`, plus
 * `appHostOrigin` to tell the app a host origin other than this page's own
 * (to watch the app refuse a host it does not trust).
 */
export interface HostSettings {
  introModeId: string;
  phoneSizeId: string;
  appHostOrigin: string;
}

export function readHostSettings(search: string, pageOrigin: string): HostSettings {
  const query = new URLSearchParams(search);
  const introModeId = query.get("intro");
  const phoneSizeId = query.get("size");
  return {
    introModeId: findIntroMode(introModeId) ? (introModeId as string) : defaultIntroModeId,
    phoneSizeId: findPhoneSize(phoneSizeId) ? (phoneSizeId as string) : defaultPhoneSizeId,
    appHostOrigin: query.get("appHostOrigin") ?? pageOrigin,
  };
}

/** The page's query for these settings, keeping any other parameter as it was. */
export function writeHostSettings(search: string, settings: HostSettings): string {
  const query = new URLSearchParams(search);
  query.set("intro", settings.introModeId);
  query.set("size", settings.phoneSizeId);
  return `?${query.toString()}`;
}

/** The app's address inside the frame; the app reads its host's origin from it. */
export function appUrl(pageUrl: string, appHostOrigin: string): string {
  const url = new URL("/index.html", pageUrl);
  url.searchParams.set("hostOrigin", appHostOrigin);
  return url.href;
}
