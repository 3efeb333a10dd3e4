/*
 * Defines the ways the host can answer the app's intro data call, each a function from picture
 * URLs to an answer. Views list the modes in array order and lookups go by id, where the first
 * match wins, so ids must stay unique.
 */
import type { Reply } from "../../src/toolkit/channel/index.ts";

/** What the host answers a call from the app with: a reply, or never one. */
export type HostAnswer = Reply | { kind: "never" };

export interface IntroMode {
  id: string;
  label: string;
  answer(pictureUrls: readonly string[], failingUrl: string): HostAnswer;
}

export const introModes: readonly IntroMode[] = [
  {
    id: "list",
    label: "The three pictures",
    answer: (urls) => ({ kind: "success", value: [...urls] }),
  },
  { id: "empty", label: "An empty list", answer: () => ({ kind: "success", value: [] }) },
  {
    id: "single",
    label: "A single picture",
    // slice instead of urls[0] keeps an empty URL list an empty answer, not a list holding
    // undefined.
    answer: (urls) => ({ kind: "success", value: urls.slice(0, 1) }),
  },
  {
    id: "brokenSecond",
    label: "Three URLs, the second fails",
    // Only index 1 is swapped, so [a, b, c] becomes [a, failing, c]; with fewer than two URLs
    // nothing is replaced.
    answer: (urls, failingUrl) => ({
      kind: "success",
      value: urls.map((url, i) => (i === 1 ? failingUrl : url)),
    }),
  },
  {
    id: "error",
    label: "An error answer",
    answer: () => ({
      kind: "error",
      code: "UNAVAILABLE",
      message: "The intro pictures cannot be loaded right now.",
      details: null,
    }),
  },
  { id: "notImplemented", label: "Not implemented", answer: () => ({ kind: "notImplemented" }) },
  {
    id: "notList",
    label: "Not a list (a map)",
    answer: (urls) => ({ kind: "success", value: { pictures: [...urls] } }),
  },
  { id: "never", label: "Never answer", answer: () => ({ kind: "never" }) },
];

export const defaultIntroModeId = "list";

export function findIntroMode(id: string | null): IntroMode | undefined {
  return introModes.find((mode) => mode.id === id);
}
