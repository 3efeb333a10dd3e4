/**
 * The hosts a flow can run the app in. Each one exposes the reference host's
 * test handle, `window.hostTest`, on its top page.
 */
export interface HostKind {
  id: string;
  label: string;
  /** The page to open, relative to the host server, for an intro mode. */
  path(intro: string): string;
  viewport: { width: number; height: number };
}

/** The reference host: the app in a phone-sized frame, on the frame transport. */
export const referenceHost: HostKind = {
  id: "reference",
  label: "reference host (frame)",
  path: (intro) => `/?intro=${encodeURIComponent(intro)}&size=390x844`,
  // Wide and tall enough that the host shows the phone at full size.
  viewport: { width: 1280, height: 1000 },
};

/**
 * An iOS-like host: the app is the page, on the script message handler
 * transport. MiniBrowser's window goes no narrower than about 447 px, so in
 * WebKitGTK the page is that wide.
 */
export const scriptMessageHost: HostKind = {
  id: "scriptMessage",
  label: "iOS-like host (webkit.messageHandlers)",
  path: (intro) => `/engines/pages/webkit-host.html?intro=${encodeURIComponent(intro)}`,
  viewport: { width: 390, height: 844 },
};
