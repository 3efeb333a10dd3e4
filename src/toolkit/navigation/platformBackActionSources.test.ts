/*
 * Checks which sources of back presses each host kind gets, looking only at whether each one is
 * null.
 */
import { describe, expect, it } from "vitest";
import type { HostKind } from "../channel/index.ts";
import { backActionSourcesFor } from "./platformBackActionSources.ts";

/**
 * Empty objects are enough: building the history host only stores win.history and wraps the rest
 * in closures, which this test never calls. A real listener or gesture check would need more.
 */
const win = { history: {}, navigator: {} } as unknown as Window;

describe("where back presses come from", () => {
  it.each<[HostKind, { backChannel: boolean; browserHistory: boolean }]>([
    ["none", { backChannel: false, browserHistory: true }],
    ["untrustedFrame", { backChannel: false, browserHistory: false }],
    ["frame", { backChannel: true, browserHistory: false }],
    ["androidWebMessage", { backChannel: true, browserHistory: false }],
    ["webkit", { backChannel: true, browserHistory: false }],
    ["reactNative", { backChannel: true, browserHistory: false }],
    ["androidInterface", { backChannel: true, browserHistory: false }],
  ])("for a %s host", (kind, expected) => {
    const sources = backActionSourcesFor(kind, win);
    expect({
      backChannel: sources.backChannel !== null,
      browserHistory: sources.browserHistory !== null,
    }).toEqual(expected);
  });
});
