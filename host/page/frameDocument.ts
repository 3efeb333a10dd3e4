import type { SafeAreaInsets } from "../../src/toolkit/views/safeAreaInsets.ts";

/** The insets a notched phone gives the app, in CSS px: a notch above, a home indicator below. */
export const notchInsetsPx: SafeAreaInsets = { top: 47, right: 0, bottom: 34, left: 0 };

/**
 * Runs `ready` once with the framed page's document as soon as it exists,
 * before the page's module scripts run, so the first picture already has
 * what the host set. Returns the canceller. The frame's page shares the host
 * page's origin; a page from elsewhere is left alone.
 */
export function whenFrameDocument(
  frame: HTMLIFrameElement,
  expectedUrl: string,
  ready: (document: Document) => void,
): () => void {
  let handle = 0;
  const poll = (): void => {
    let document: Document | null = null;
    try {
      document = frame.contentDocument;
    } catch {
      return;
    }
    if (document?.documentElement && document.URL === expectedUrl) ready(document);
    else handle = requestAnimationFrame(poll);
  };
  handle = requestAnimationFrame(poll);
  return () => cancelAnimationFrame(handle);
}
