/*
 * Tests the parts of the host check that need no browser: the hint sections, the checksum, the
 * echo comparison and the board. The hints are held against the guide's real headings, and the
 * checksum against Node's own SHA-256, so a mistake shared by both sides is unlikely to slip
 * through.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { CheckBoard } from "./checkBoard.ts";
import { checkDefinitions, guidePath, guideSections } from "./checkDefinitions.ts";
import { changedTexts, checksumOf, trickyTexts } from "./trickyTexts.ts";

describe("the hints", () => {
  it("name sections the guide has", () => {
    const guide = readFileSync(resolve(import.meta.dirname, "..", guidePath), "utf8");
    // Only second- and third-level headings count, stripped of their marks: "## Calls" becomes
    // "Calls". A guide without such headings gives an empty set, and then every named section is
    // reported.
    const headings = new Set(guide.match(/^#{2,3} .+$/gm)?.map((line) => line.replace(/^#+ /, "")));
    const named = [
      ...checkDefinitions.map((check) => check.docSection),
      ...Object.values(guideSections),
    ];
    // Comparing the filtered list with an empty one makes a failure print the missing section
    // names.
    expect(named.filter((section) => !headings.has(section))).toEqual([]);
  });
});

describe("the checksum a host developer compares", () => {
  it("is SHA-256 over each text's UTF-8 bytes and a line feed, as the guide's Kotlin computes it", () => {
    const texts = trickyTexts.map((tricky) => tricky.text);
    const digest = createHash("sha256");
    for (const text of texts) digest.update(Buffer.from(`${text}\n`, "utf8"));
    expect(checksumOf(texts)).toBe(digest.digest("hex"));
  });

  it("changes when one text loses a character", () => {
    const texts = trickyTexts.map((tricky) => tricky.text);
    // Index 3 is the "U+2028" text, so reordering the tricky texts would leave the list uncut and
    // fail this test.
    const cut = texts.map((text, index) => (index === 3 ? text.replace("\u2028", "") : text));
    expect(checksumOf(cut)).not.toBe(checksumOf(texts));
  });
});

describe("what an echo changed", () => {
  const sent = ["a", "b\u2028", "</script>"];
  it.each<[string, unknown, number[]]>([
    ["all unchanged", [...sent], []],
    ["one re-encoded", ["a", "b\\u2028", "</script>"], [1]],
    ["the last lost", ["a", "b\u2028"], [2]],
    ["not a list", { texts: sent }, [0, 1, 2]],
    ["nothing", null, [0, 1, 2]],
  ])("%s", (_, echoed, changed) => {
    expect(changedTexts(sent, echoed)).toEqual(changed);
  });
});

describe("the check board", () => {
  it("reports each new final result once, and nothing while waiting", () => {
    const lines: string[] = [];
    const board = new CheckBoard([{ id: "x", title: "X", docSection: "S" }], (line) =>
      lines.push(line),
    );
    board.set("x", "waiting", "press back");
    board.set("x", "pass", "done");
    board.set("x", "pass", "done");
    board.set("x", "na", "not here");
    const hint = '(see "S" in docs/host-integration.md)';
    expect(lines).toEqual([
      `[HostCheck] PASS x: done ${hint}`,
      `[HostCheck] N/A x: not here ${hint}`,
    ]);
    // The tally counts checks by their current status, not results over time: the one check ended
    // as "na", so its earlier pass no longer counts.
    expect(board.tally()).toEqual({ waiting: 0, pass: 0, fail: 0, na: 1 });
  });
});
