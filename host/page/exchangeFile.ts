import { parseEnvelope } from "../../src/toolkit/channel/envelope.ts";
import { formatClock } from "./format.ts";
import type { Envelope, LogLine } from "./HostRecord.ts";

export const exchangeFileType = "application/jsonl";

/** The file name of an export made at `atMs`, sortable by time. */
export function exchangeFileName(atMs: number): string {
  const stamp = new Date(atMs)
    .toISOString()
    .replaceAll(":", "-")
    .replace(/\.\d+Z$/, "Z");
  return `quorvin-exchange-${stamp}.jsonl`;
}

/**
 * The whole exchange as JSON lines, one envelope a line, oldest first: when it
 * crossed, which way, in which start of the app, its size, and its text
 * exactly as it went over the wire (a text, so a host developer can replay
 * it or diff it against what their own host sent).
 */
export function exchangeJsonLines(traffic: readonly Envelope[]): string {
  return traffic
    .map((envelope) =>
      JSON.stringify({
        at: new Date(envelope.atMs).toISOString(),
        run: envelope.run,
        direction: envelope.direction,
        bytes: envelope.bytes,
        text: envelope.text,
      }),
    )
    .map((line) => `${line}\n`)
    .join("");
}

/** The log as the log view shows it, whole lines, one a line after its time. */
export function logCopyText(logs: readonly LogLine[]): string {
  return logs.map((log) => `${formatClock(log.atMs)} ${log.line}\n`).join("");
}

/** One line for an envelope in the traffic view: what it is, not its whole text. */
export function envelopeSummary(text: string): string {
  const envelope = parseEnvelope(text);
  if (envelope === null) return "not an envelope: dropped by the receiver";
  if (envelope.type === "call") {
    return `call #${envelope.id} ${envelope.call.method} · ${envelope.channel}`;
  }
  const kind = envelope.reply.kind === "notImplemented" ? "not implemented" : envelope.reply.kind;
  return `answer to #${envelope.replyTo}: ${kind} · ${envelope.channel}`;
}
