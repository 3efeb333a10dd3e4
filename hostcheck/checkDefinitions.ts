import type { CheckDefinition } from "./checkBoard.ts";

/** The guide every hint points into. */
export const guidePath = "docs/host-integration.md";

/** Every check the page runs, in the order it shows them. */
export const checkDefinitions: readonly CheckDefinition[] = [
  { id: "transport", title: "Transport and trusted host", docSection: "Transports" },
  { id: "introAnswered", title: "getIntroData is answered", docSection: "Calls" },
  { id: "introList", title: "getIntroData gives a list of texts", docSection: "Calls" },
  { id: "introUrls", title: "Every entry is an absolute URL", docSection: "Calls" },
  { id: "picturesLoad", title: "Every picture loads", docSection: "Picture caching" },
  { id: "picturesCors", title: "Picture servers allow CORS", docSection: "Picture caching" },
  { id: "logTexts", title: "printLog carries any text unchanged", docSection: "Host check" },
  {
    id: "answerEnvelope",
    title: "Answers carry the call's id and channel",
    docSection: "Envelope",
  },
  { id: "unknownCall", title: "An unknown call gets not implemented", docSection: "Envelope" },
  { id: "hostCalls", title: "Calls from the host are answered", docSection: "Calls" },
  { id: "backPress", title: "handleBack arrives", docSection: "Back action" },
  { id: "backFalse", title: "A false answer closes the app", docSection: "Back action" },
  { id: "wantsBack", title: "The host hears wantsBack", docSection: "Back action" },
  { id: "haptics", title: "The host enabled haptic ticks", docSection: "Haptics" },
  { id: "secureContext", title: "Secure context", docSection: "Picture caching" },
  { id: "serviceWorker", title: "Service worker", docSection: "Picture caching" },
  { id: "cacheStorage", title: "Cache Storage", docSection: "Picture caching" },
  { id: "persistentStorage", title: "Persistent storage", docSection: "Picture caching" },
  { id: "viewport", title: "Viewport and pixel ratio", docSection: "Safe area" },
  { id: "safeArea", title: "Safe-area insets", docSection: "Safe area" },
  { id: "scrollPhysics", title: "Scroll physics", docSection: "Host check" },
];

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
