/*
 * Holds the table of checks that the page shows and the guide sections their hints point to. The
 * board is built from the table and the runners report into it by id; ids are plain strings, so
 * the compiler does not notice a mismatch. Hints that mention another check look up its title
 * here, so renaming a title cannot leave them stale. The separate id list covers the checks that
 * talk to the host: when the transport check gives a reason not to try, they all become "na" with
 * that reason, while the transport and platform checks still report their own results.
 */
import type { CheckDefinition } from "./checkBoard.ts";

/** The guide every hint points into. */
export const guidePath = "docs/host-integration.md";

/** The guide's sections the hints name, by their headings. */
export const guideSections = {
  envelope: "Envelope",
  calls: "Calls",
  back: "Back action",
  haptics: "Haptics",
  transports: "Transports",
  android: "Android WebView (Kotlin)",
  frame: "Browser page with an iframe",
  safeArea: "Safe area",
  pictures: "Picture caching",
  hostCheck: "Host check",
  echo: "Echo, or the checksum",
} as const;

/** Every check the page runs, in the order it shows them. */
export const checkDefinitions: readonly CheckDefinition[] = [
  { id: "transport", title: "Transport and trusted host", docSection: guideSections.transports },
  { id: "introAnswered", title: "getIntroData is answered", docSection: guideSections.calls },
  { id: "introList", title: "getIntroData gives a list of texts", docSection: guideSections.calls },
  { id: "introUrls", title: "Every entry is an absolute URL", docSection: guideSections.calls },
  { id: "picturesLoad", title: "Every picture loads", docSection: guideSections.pictures },
  { id: "picturesCors", title: "Picture servers allow CORS", docSection: guideSections.pictures },
  { id: "logTexts", title: "printLog carries any text unchanged", docSection: guideSections.echo },
  {
    id: "answerEnvelope",
    title: "Answers carry the call's id and channel",
    docSection: guideSections.envelope,
  },
  {
    id: "unknownCall",
    title: "An unknown call gets not implemented",
    docSection: guideSections.envelope,
  },
  { id: "hostCalls", title: "Calls from the host are answered", docSection: guideSections.calls },
  { id: "backPress", title: "handleBack arrives", docSection: guideSections.back },
  { id: "backFalse", title: "A false answer closes the app", docSection: guideSections.back },
  { id: "wantsBack", title: "The host hears wantsBack", docSection: guideSections.back },
  { id: "haptics", title: "The host enabled haptic ticks", docSection: guideSections.haptics },
  { id: "secureContext", title: "Secure context", docSection: guideSections.pictures },
  { id: "serviceWorker", title: "Service worker", docSection: guideSections.pictures },
  { id: "cacheStorage", title: "Cache Storage", docSection: guideSections.pictures },
  { id: "persistentStorage", title: "Persistent storage", docSection: guideSections.pictures },
  { id: "viewport", title: "Viewport and pixel ratio", docSection: guideSections.safeArea },
  { id: "safeArea", title: "Safe-area insets", docSection: guideSections.safeArea },
  { id: "scrollPhysics", title: "Scroll physics", docSection: guideSections.hostCheck },
];

/** A check's title, as the page shows it, for hints that point from one check to another. */
export function checkTitle(id: string): string {
  // The match is exact and case-sensitive: "answerEnvelope" gives "Answers carry the call's id and
  // channel", which the no-answer hints of the intro and log checks quote.
  const definition = checkDefinitions.find((candidate) => candidate.id === id);
  // A mistyped id throws instead of putting "undefined" into a hint. The intro and log checks call
  // this inside their no-answer callbacks, so there the error would surface only when such a
  // callback runs, not at load.
  if (!definition) throw new Error(`No check "${id}"`);
  return definition.title;
}

/** The checks that need a host on the other end of the channel. */
export const channelCheckIds: readonly string[] = [
  "introAnswered",
  "introList",
  "introUrls",
  "picturesLoad",
  "picturesCors",
  "logTexts",
  "answerEnvelope",
  "unknownCall",
  "hostCalls",
  "backPress",
  "backFalse",
  "wantsBack",
  "haptics",
];
