/*
 * Checks the text forms of recorded traffic: the JSON lines export, its file name, and the
 * one-line summary of an envelope.
 */
import { describe, expect, it } from "vitest";
import { envelopeSummary, exchangeFileName, exchangeJsonLines } from "./exchangeFile.ts";
import type { Envelope } from "./HostRecord.ts";

/**
 * Months count from 0, so this is 2 January. The 678 ms appear in each exported time but are cut
 * from the file name.
 */
const atMs = Date.UTC(2026, 0, 2, 3, 4, 5, 678);

describe("the exchange file", () => {
  it("keeps each envelope's text exactly, one JSON line each, newlines and all", () => {
    const texts = [
      '{"channel":"c","id":1,"method":"printLog","arguments":{"paramLog":"a\\nb\u2028"}}',
      "{bad",
    ];
    const traffic: Envelope[] = texts.map((text, i) => ({
      seq: i + 1,
      run: 1,
      atMs,
      direction: i === 0 ? "fromApp" : "toApp",
      text,
      bytes: 0,
    }));
    const lines = exchangeJsonLines(traffic).split("\n");
    // Two envelopes give three parts, because every line ends in a newline and the last part is
    // therefore empty.
    expect(lines).toHaveLength(3);
    expect(lines[2]).toBe("");
    // Parsing each line gives the texts back unchanged, even "{bad", since a text is exported as a
    // JSON string and never parsed itself.
    expect(lines.slice(0, 2).map((line) => JSON.parse(line))).toEqual([
      { at: "2026-01-02T03:04:05.678Z", run: 1, direction: "fromApp", bytes: 0, text: texts[0] },
      { at: "2026-01-02T03:04:05.678Z", run: 1, direction: "toApp", bytes: 0, text: texts[1] },
    ]);
  });

  it("is named by its time, without characters file systems refuse", () => {
    expect(exchangeFileName(atMs)).toBe("quorvin-exchange-2026-01-02T03-04-05Z.jsonl");
  });
});

describe("the traffic view's summary", () => {
  it.each([
    ['{"channel":"c","id":3,"method":"m","arguments":null}', "call #3 m · c"],
    ['{"channel":"c","replyTo":3,"notImplemented":true}', "answer to #3: not implemented · c"],
    ['{"channel":"c","replyTo":"3","result":1}', "not an envelope: dropped by the receiver"],
  ])("of %s", (text, summary) => {
    expect(envelopeSummary(text)).toBe(summary);
  });
});
