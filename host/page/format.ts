import type { CallState } from "./HostRecord.ts";

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** Wall-clock time to the millisecond, as log viewers show it. */
export function formatClock(atMs: number): string {
  const d = new Date(atMs);
  const ms = String(d.getMilliseconds()).padStart(3, "0");
  return `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}.${ms}`;
}

/** Longer lines are cut on screen: one 100 KB line would bury every other. */
const shownLineChars = 400;

/** A log line as the log view shows it; the record keeps it whole. */
export function shownLine(line: string): string {
  if (line.length <= shownLineChars) return line;
  return `${line.slice(0, shownLineChars)}… (${line.length - shownLineChars} more characters)`;
}

export function formatValue(value: unknown): string {
  return JSON.stringify(value) ?? "null";
}

export function outcomeLabel(outcome: CallState): string {
  switch (outcome.kind) {
    case "pending":
      return "waiting for the answer";
    case "success":
      return "success";
    case "error":
      return `error ${outcome.code}`;
    case "notImplemented":
      return "not implemented";
    case "abandoned":
      return "no answer before the app restarted";
  }
}

/**
 * Reads the text of the arguments field: empty means absent arguments, which
 * the channel sends as null. Throws the parser's message for bad JSON.
 */
export function parseArguments(text: string): unknown {
  return text.trim() === "" ? null : JSON.parse(text);
}
