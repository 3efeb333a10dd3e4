import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

const hundredKbChars = 100 * 1024;

export interface TrickyText {
  label: string;
  text: string;
}

/** Texts that break hosts which build script text, trim, re-encode or cut long messages. */
export const trickyTexts: readonly TrickyText[] = [
  { label: "quotes", text: `[HostCheck] quotes: "double" 'single' \`back\`` },
  { label: "backslashes", text: '[HostCheck] backslashes: \\ \\\\ \\n \\u0041 \\"' },
  { label: "newlines", text: "[HostCheck] newlines: one\ntwo\r\nthree" },
  { label: "U+2028", text: "[HostCheck] separators: line\u2028paragraph\u2029end" },
  { label: "</script>", text: "[HostCheck] script: </script><script>alert(1)</script>" },
  { label: "emoji", text: "[HostCheck] emoji: 🎲 👍🏽 👨‍👩‍👧 ✔︎" },
  { label: "blanks at both ends", text: "  [HostCheck] blanks at both ends \t " },
  {
    label: "100 KB",
    text: `[HostCheck] 100 KB: ${"0123456789abcdef".repeat(hundredKbChars / 16)}`,
  },
];

/**
 * SHA-256 of the texts' UTF-8 bytes, each followed by one line feed, in order,
 * as hex: what a host computes over the printLog lines it received to
 * compare. Computed without Web Crypto, which pages outside a secure context
 * lack.
 */
export function checksumOf(texts: readonly string[]): string {
  return bytesToHex(sha256(utf8ToBytes(texts.map((text) => `${text}\n`).join(""))));
}

/** The indexes of the texts an echo changed, or that it lost. */
export function changedTexts(sent: readonly string[], echoed: unknown): number[] {
  const back = Array.isArray(echoed) ? echoed : [];
  return sent.flatMap((text, index) => (back[index] === text ? [] : [index]));
}
