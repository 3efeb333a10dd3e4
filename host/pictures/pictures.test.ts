/*
 * Checks the picture files against the posters list by reading their bytes, without decoding an
 * image. The files are read while the module loads, so a missing one fails the run before a test
 * starts.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { posterHeightPx, posters, posterWidthPx } from "./posters.ts";

const maxPictureBytes = 120_000;
/**
 * 0xc4 and 0xc8 are left out because they do not start a frame: the first marks Huffman tables,
 * the second is reserved.
 */
const startOfFrameMarkers = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb]);

/** Reads a JPEG's size from its start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.readUInt16BE(0) !== 0xffd8) throw new Error("not a JPEG");
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`no marker at ${at}`);
    const marker = bytes[at + 1] ?? 0;
    if (startOfFrameMarkers.has(marker)) {
      // Marker, length and precision fill the first five bytes; height comes before width.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16 is
    // followed by one at 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error("no start-of-frame segment");
}

const files = posters.map((poster) => ({
  name: poster.fileName,
  bytes: readFileSync(join(import.meta.dirname, poster.fileName)),
}));

describe("shipped intro pictures", () => {
  it.each(files)("$name is a small portrait JPEG of the poster size", ({ bytes }) => {
    expect(bytes.length).toBeLessThan(maxPictureBytes);
    expect(jpegSize(bytes)).toEqual({ width: posterWidthPx, height: posterHeightPx });
  });

  it("are all different", () => {
    const digests = files.map(({ bytes }) => createHash("sha256").update(bytes).digest("hex"));
    expect(new Set(digests).size).toBe(files.length);
  });
});
