/*
 * Pins which file path a request URL maps to under a root, and which URLs are refused with
 * undefined. No file is read, so `/srv/dist` need not exist.
 */
import { describe, expect, it } from "vitest";
import { resolveInside } from "./staticServer.ts";

describe("resolveInside", () => {
  // Plain or `%2e` dots are resolved by the URL parser and stay inside; an encoded slash survives
  // until decoding and can climb out.
  it.each([
    { url: "/bench/pages/wheels.html?native=1", expected: "/srv/dist/bench/pages/wheels.html" },
    { url: "/assets/a%20b.js", expected: "/srv/dist/assets/a b.js" },
    { url: "/../secret", expected: "/srv/dist/secret" },
    { url: "/%2e%2e/secret", expected: "/srv/dist/secret" },
    { url: "/assets/..%2f..%2fsecret", expected: undefined },
    { url: "/..%2fdist-other/x", expected: undefined },
    { url: "/", expected: "/srv/dist/" },
  ])("$url -> $expected", ({ url, expected }) => {
    expect(resolveInside("/srv/dist", url)).toBe(expected);
  });
});
