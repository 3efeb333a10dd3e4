/*
 * Checks that settings survive the trip through the page's query string, and that the framed
 * page's address carries the host origin.
 */
import { describe, expect, it } from "vitest";
import { appUrl, type HostSettings, readHostSettings, writeHostSettings } from "./hostSettings.ts";

const pageOrigin = "http://127.0.0.1:4173";

const defaults: HostSettings = {
  introModeId: "list",
  phoneSizeId: "390x844",
  appHostOrigin: pageOrigin,
  notch: false,
  page: "app",
};

describe("readHostSettings", () => {
  // Each row names only the fields that differ from defaults, so {} means every unknown or missing
  // value fell back.
  it.each<[string, Partial<HostSettings>]>([
    ["", {}],
    ["?intro=never&size=360x640", { introModeId: "never", phoneSizeId: "360x640" }],
    ["?intro=nonsense&size=1x1", {}],
    ["?appHostOrigin=http%3A%2F%2Flocalhost%3A4173", { appHostOrigin: "http://localhost:4173" }],
    ["?insets=notch&page=hostCheck", { notch: true, page: "hostCheck" }],
    ["?insets=yes&page=elsewhere", {}],
  ])("reads %j", (search, changed) => {
    expect(readHostSettings(search, pageOrigin)).toEqual({ ...defaults, ...changed });
  });
});

describe("writeHostSettings", () => {
  it("sets the mode and size and keeps other parameters", () => {
    // writeHostSettings does not write appHostOrigin, so "ignored" must not appear; the x already
    // in the query is what reads back.
    const settings = { introModeId: "error", phoneSizeId: "412x915", appHostOrigin: "ignored" };
    const search = writeHostSettings("?appHostOrigin=x&intro=list", {
      ...settings,
      notch: true,
      page: "hostCheck",
    });
    expect(readHostSettings(search, pageOrigin)).toEqual({
      ...settings,
      appHostOrigin: "x",
      notch: true,
      page: "hostCheck",
    });
    const back = writeHostSettings(search, { ...defaults, notch: false, page: "app" });
    // Default values are removed rather than written, so going back to them leaves neither
    // parameter behind.
    expect(back).not.toMatch(/insets|page/);
  });
});

describe("appUrl", () => {
  it("points at the app beside the host page and encodes the host origin", () => {
    // The absolute path replaces /host/index.html along with its query, which is why intro=error
    // is gone.
    expect(appUrl(`${pageOrigin}/host/index.html?intro=error`, pageOrigin)).toBe(
      `${pageOrigin}/index.html?hostOrigin=http%3A%2F%2F127.0.0.1%3A4173`,
    );
    expect(appUrl(`${pageOrigin}/`, pageOrigin, "hostCheck")).toBe(
      `${pageOrigin}/host-check.html?hostOrigin=http%3A%2F%2F127.0.0.1%3A4173`,
    );
  });
});
