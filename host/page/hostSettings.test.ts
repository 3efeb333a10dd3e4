import { describe, expect, it } from "vitest";
import { appUrl, readHostSettings, writeHostSettings } from "./hostSettings.ts";

const pageOrigin = "http://127.0.0.1:4173";

describe("readHostSettings", () => {
  it.each([
    ["", { introModeId: "list", phoneSizeId: "390x844", appHostOrigin: pageOrigin }],
    [
      "?intro=never&size=360x640",
      { introModeId: "never", phoneSizeId: "360x640", appHostOrigin: pageOrigin },
    ],
    [
      "?intro=nonsense&size=1x1",
      { introModeId: "list", phoneSizeId: "390x844", appHostOrigin: pageOrigin },
    ],
    [
      "?appHostOrigin=http%3A%2F%2Flocalhost%3A4173",
      { introModeId: "list", phoneSizeId: "390x844", appHostOrigin: "http://localhost:4173" },
    ],
  ])("reads %j", (search, settings) => {
    expect(readHostSettings(search, pageOrigin)).toEqual(settings);
  });
});

describe("writeHostSettings", () => {
  it("sets the mode and size and keeps other parameters", () => {
    const search = writeHostSettings("?appHostOrigin=x&intro=list", {
      introModeId: "error",
      phoneSizeId: "412x915",
      appHostOrigin: "ignored",
    });
    expect(readHostSettings(search, pageOrigin)).toEqual({
      introModeId: "error",
      phoneSizeId: "412x915",
      appHostOrigin: "x",
    });
  });
});

describe("appUrl", () => {
  it("points at the app beside the host page and encodes the host origin", () => {
    expect(appUrl(`${pageOrigin}/host/index.html?intro=error`, pageOrigin)).toBe(
      `${pageOrigin}/index.html?hostOrigin=http%3A%2F%2F127.0.0.1%3A4173`,
    );
  });
});
