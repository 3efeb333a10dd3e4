/*
 * Checks the limits, keys and refusals that govern the picture cache by running the plain worker
 * script in a separate VM context. The script is read and run once, and the tests share the
 * resulting rules object. Limits are passed in with each call, and the test of CORS refusals makes
 * its own record, so no test depends on another's calls.
 */
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";

interface KeptPicture {
  url: string;
  bytes: number;
}

interface Limits {
  maxCount: number;
  maxBytes: number;
}

interface ImageCacheRules {
  pictureLimits: Limits;
  appFileKey(url: string): string;
  mayKeepPicture(bytes: number, limits: Limits): boolean;
  picturesToDrop(kept: KeptPicture[], limits: Limits): string[];
  createCorsRefusals(): { refuse(url: string): void; isRefused(url: string): boolean };
}

/** The rules as the worker loads them: a classic script run on its own global scope. */
function loadRules(): ImageCacheRules {
  const source = readFileSync(
    new URL("../../../public/image-cache-rules.js", import.meta.url),
    "utf8",
  );
  // A new VM context has the language's built-ins but not URL, so the host's own is handed in.
  const scope: { self?: { imageCacheRules?: ImageCacheRules }; URL: typeof URL } = { URL };
  // The scope refers to itself as self, so what the script puts on self is found on this object
  // after the run.
  scope.self = scope as { imageCacheRules?: ImageCacheRules };
  runInNewContext(source, scope);
  return scope.self.imageCacheRules!;
}

const rules = loadRules();
const mb = 1024 * 1024;
/**
 * The position in the list is also the number in the address, which lets the cases below name
 * pictures by index, the oldest first.
 */
const pictures = (...sizesMb: number[]): KeptPicture[] =>
  sizesMb.map((sizeMb, index) => ({
    url: `https://pictures.example/${index}.jpg`,
    bytes: sizeMb * mb,
  }));

describe("the picture cache's rules", () => {
  it("keeps 60 pictures and 50 MB", () => {
    expect(rules.pictureLimits).toEqual({ maxCount: 60, maxBytes: 50 * mb });
  });

  // Dropping stops as soon as both limits hold. For 5, 5, 5, 5 and 45 MB the sum is 65; dropping
  // three gives 60, 55, then 50, which is exactly the budget and may stay. The 62 small pictures
  // total about 6.2 MB, so only the count of 60 forces two out.
  it.each([
    { name: "within both limits", kept: pictures(10, 10, 10), drop: [] },
    { name: "exactly at the byte budget", kept: pictures(20, 20, 10), drop: [] },
    { name: "past the byte budget, the oldest first", kept: pictures(20, 20, 20), drop: [0] },
    { name: "five 20 MB pictures", kept: pictures(20, 20, 20, 20, 20), drop: [0, 1, 2] },
    {
      name: "a large newcomer pushes out several",
      kept: pictures(5, 5, 5, 5, 45),
      drop: [0, 1, 2],
    },
    {
      name: "past the count, the oldest first",
      kept: pictures(...Array(62).fill(0.1)),
      drop: [0, 1],
    },
  ])("drops nothing or the oldest: $name", ({ kept, drop }) => {
    const limits = rules.pictureLimits;
    expect(rules.picturesToDrop(kept, limits)).toEqual(drop.map((index) => kept[index]!.url));
  });

  // The byte limit is inclusive: one byte more than the whole budget refuses the picture.
  it.each([
    { bytes: 50 * mb, mayKeep: true },
    { bytes: 50 * mb + 1, mayKeep: false },
  ])("keeps a single picture of $bytes bytes: $mayKeep", ({ bytes, mayKeep }) => {
    expect(rules.mayKeepPicture(bytes, rules.pictureLimits)).toBe(mayKeep);
  });

  // Query and fragment are left out of the key, so launches that differ only there share one
  // entry.
  it.each([
    ["https://app.example/index.html?launch=1", "https://app.example/index.html"],
    ["https://app.example/index.html?launch=2&hostOrigin=x#top", "https://app.example/index.html"],
    ["https://app.example/assets/app-1a2b.js", "https://app.example/assets/app-1a2b.js"],
    ["https://app.example/app/", "https://app.example/app/"],
  ])("keeps the app file %s under %s", (url, key) => {
    expect(rules.appFileKey(url)).toBe(key);
  });

  it("remembers a CORS refusal for the whole origin and for no other", () => {
    const refusals = rules.createCorsRefusals();
    expect(refusals.isRefused("https://plain.example/a.jpg")).toBe(false);
    refusals.refuse("https://plain.example/a.jpg");
    expect(refusals.isRefused("https://plain.example/b.jpg?size=2")).toBe(true);
    // An origin is scheme, host and port together, so http and port 8443 each count as another
    // origin.
    expect(refusals.isRefused("http://plain.example/a.jpg")).toBe(false);
    expect(refusals.isRefused("https://plain.example:8443/a.jpg")).toBe(false);
    expect(refusals.isRefused("https://cors.example/a.jpg")).toBe(false);
  });
});
