/*
 * Pins how `requireVersion` judges a version text against a minimum major of 140: the leading
 * integer decides, so "140.0" passes and "128.14.0" fails, while text without a leading number
 * gets a message of its own before any comparison.
 */
import { describe, expect, test } from "vitest";
import { requireVersion } from "./supportedVersion.ts";

describe("the oldest browser version the suite runs on", () => {
  test.each(["140.12.0", "140.0", "153.9.0"])("accepts Firefox %s", (version) => {
    expect(() => requireVersion("Firefox", version, 140)).not.toThrow();
  });

  test("names the version needed when the browser is older", () => {
    expect(() => requireVersion("Firefox", "128.14.0", 140)).toThrow(
      "Firefox 128.14.0 is older than the engines suite supports: it needs Firefox 140 or newer.",
    );
  });

  test("says so when the version cannot be read", () => {
    expect(() => requireVersion("Firefox", "unknown", 140)).toThrow(
      `Cannot read Firefox's version from "unknown".`,
    );
  });
});
