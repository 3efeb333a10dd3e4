import type { HostKind, Messenger, Reply } from "../src/toolkit/channel/index.ts";
import type { CheckBoard } from "./checkBoard.ts";
import type { WireProbe } from "./WireProbe.ts";

/** How long an answer may take before the page calls it missing; a later one still counts. */
export const answerPatienceMs = 3000;

/** What every group of checks works with. */
export interface CheckContext {
  board: CheckBoard;
  messenger: Messenger;
  probe: WireProbe;
  hostKind: HostKind;
  /** Sends one log line to the host, as the app's logger does. */
  log(line: string): void;
}

export interface TimedReply {
  reply: Reply;
  elapsedMs: number;
}

/**
 * Calls the host and resolves with the reply and the time it took; `onLate` runs
 * once if no reply came within the patience, and the call stays open.
 */
export async function timedCall(
  context: CheckContext,
  channel: string,
  method: string,
  args: unknown,
  onLate: () => void,
): Promise<TimedReply> {
  const startedMs = performance.now();
  const late = setTimeout(onLate, answerPatienceMs);
  const reply = await context.messenger.invoke(channel, method, args);
  clearTimeout(late);
  return { reply, elapsedMs: Math.round(performance.now() - startedMs) };
}

/**
 * Why a call still has no answer: the host sent none, or sent something the
 * page could not read, which the envelope check names. `silent` and
 * `unreadable` are the two versions of the check's own words.
 */
export function missingAnswer(context: CheckContext, silent: string, unreadable: string): string {
  return context.probe.faults.length > 0 ? unreadable : silent;
}

/** One line for any answer kind. */
export function describeReply(reply: Reply): string {
  if (reply.kind === "notImplemented") return "not implemented";
  if (reply.kind === "error") {
    const message = reply.message === null ? "" : `: ${reply.message}`;
    return `an error ${reply.code}${message}`;
  }
  return "a success";
}
