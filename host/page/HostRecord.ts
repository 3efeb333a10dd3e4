import type { Reply } from "../../src/toolkit/channel/index.ts";

/** Where a call stands, as the host saw its answer arrive. */
export type CallState =
  | { kind: "pending" }
  | Reply
  /** The app was restarted before it answered. */
  | { kind: "abandoned" };

/** One event's place in the page's single order of everything it saw. */
interface Stamped {
  seq: number;
  run: number;
  atMs: number;
}

export interface ReceivedCall extends Stamped {
  channel: string;
  method: string;
  arguments: unknown;
}

export interface LogLine extends Stamped {
  line: string;
}

/** Which way an envelope went: from the app to the host, or from the host to the app. */
export type Direction = "fromApp" | "toApp";

/** One envelope text as it crossed the channel, whole. */
export interface Envelope extends Stamped {
  direction: Direction;
  text: string;
  /** Its length in UTF-8 bytes, what a native bridge carries. */
  bytes: number;
}

export interface HostCall extends Stamped {
  channel: string;
  method: string;
  arguments: unknown;
  outcome: CallState;
  /** When the answer arrived, in the same order as `seq`. */
  answeredSeq: number | null;
}

const printLogMethod = "printLog";
const logArgumentKey = "paramLog";

function logText(args: unknown): string {
  const line = (args as Record<string, unknown> | null)?.[logArgumentKey];
  return typeof line === "string" ? line : JSON.stringify(args);
}

const utf8 = new TextEncoder();

/**
 * Everything the host saw of the app, across restarts: every envelope both
 * ways, calls received, log lines, calls made and their answers. A run is
 * one start of the app.
 */
export class HostRecord {
  run = 0;
  wantsBack: boolean | null = null;
  logs: LogLine[] = [];
  traffic: Envelope[] = [];
  readonly received: ReceivedCall[] = [];
  readonly calls: HostCall[] = [];
  private seq = 0;
  private readonly listeners = new Set<() => void>();

  /** The items of the app's latest start. */
  thisRun<T extends { run: number }>(items: readonly T[]): T[] {
    return items.filter((item) => item.run === this.run);
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  beginRun(): void {
    this.run += 1;
    this.wantsBack = null;
    for (const call of this.calls) {
      if (call.outcome.kind === "pending") this.answer(call, { kind: "abandoned" });
    }
    this.changed();
  }

  recordReceived(channel: string, method: string, args: unknown): void {
    const stamp = this.stamp();
    this.received.push({ ...stamp, channel, method, arguments: args });
    if (method === printLogMethod) this.logs.push({ ...stamp, line: logText(args) });
    this.changed();
  }

  recordEnvelope(direction: Direction, text: string): void {
    const bytes = utf8.encode(text).length;
    this.traffic.push({ ...this.stamp(), direction, text, bytes });
    this.changed();
  }

  recordWantsBack(value: boolean): void {
    this.wantsBack = value;
    this.changed();
  }

  /**
   * The latest Back press of this run, kept until the next press or restart:
   * whatever the app did since, this is what the last press got.
   */
  lastBackPress(channel: string): HostCall | null {
    return (
      this.thisRun(this.calls)
        .filter((call) => call.channel === channel)
        .at(-1) ?? null
    );
  }

  startCall(channel: string, method: string, args: unknown): HostCall {
    const call: HostCall = {
      ...this.stamp(),
      channel,
      method,
      arguments: args,
      outcome: { kind: "pending" },
      answeredSeq: null,
    };
    this.calls.push(call);
    this.changed();
    return call;
  }

  /** Records an answer unless the call was already settled (by a restart). */
  answerCall(call: HostCall, outcome: CallState): void {
    if (call.outcome.kind !== "pending") return;
    this.answer(call, outcome);
    this.changed();
  }

  /** Forgets the log and the traffic so far; calls and their answers stay. */
  clearExchange(): void {
    this.logs = [];
    this.traffic = [];
    this.changed();
  }

  private answer(call: HostCall, outcome: CallState): void {
    call.outcome = outcome;
    call.answeredSeq = this.stamp().seq;
  }

  private stamp(): Stamped {
    this.seq += 1;
    return { seq: this.seq, run: this.run, atMs: Date.now() };
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
