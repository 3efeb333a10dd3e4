/*
 * Pins which requests the dev server redirects, rewrites or leaves alone: the root keeps its query
 * on the way to /host/, a picture drops its query when rewritten, and null lets the remaining
 * paths through unchanged.
 */
import { describe, expect, it } from "vitest";
import { type DevRoute, devRouteFor } from "./referenceHostDev.ts";

describe("the dev server's routes", () => {
  it.each<[string, DevRoute | null]>([
    ["/", { kind: "redirect", location: "/host/" }],
    [
      "/?intro=never&size=360x640",
      { kind: "redirect", location: "/host/?intro=never&size=360x640" },
    ],
    ["/pictures/intro-1.jpg", { kind: "rewrite", url: "/host/pictures/intro-1.jpg" }],
    ["/pictures/intro-1.jpg?v=2", { kind: "rewrite", url: "/host/pictures/intro-1.jpg" }],
    ["/index.html?hostOrigin=x", null],
    ["/host-check.html", null],
    ["/host/", null],
    ["/src/main.tsx", null],
  ])("%s", (requestUrl, route) => {
    expect(devRouteFor(requestUrl)).toEqual(route);
  });
});
