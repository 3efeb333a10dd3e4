import { hapticsChannelName } from "./channelNames.ts";
import type { HostControls } from "./HostApp.tsx";
import type { CallState, Direction, HostRecord } from "./HostRecord.ts";
import { findIntroMode } from "./introModes.ts";
import { findPhoneSize } from "./phoneSizes.ts";

/** One thing the host saw, in the order it saw them. */
export type TimelineEntry =
  | { seq: number; kind: "received"; channel: string; method: string; arguments: unknown }
  | { seq: number; kind: "answered"; channel: string; method: string; outcome: CallState };

export interface HapticTickEntry {
  method: string;
  atMs: number;
}

export interface TrafficEntry {
  direction: Direction;
  text: string;
  bytes: number;
}

export interface ReceivedEntry {
  channel: string;
  method: string;
  arguments: unknown;
}

/**
 * The host page as browser tests see it, on `window.hostTest`. Everything but
 * `allLogs` speaks of the current run (the app since its latest start).
 */
export interface HostTestApi {
  /** Counts the app's starts: 1 for the first, one more per restart or mode change. */
  run(): number;
  /** This run's "printLog" lines, oldest first. */
  logs(): string[];
  /** Every run's "printLog" lines, oldest first, until the log is cleared. */
  allLogs(): string[];
  /** Every call the app made to the host this run, on either channel. */
  received(): ReceivedEntry[];
  /** This run's calls from the app and answers to the host's calls, in arrival order. */
  timeline(): TimelineEntry[];
  /** This run's envelopes both ways, whole, oldest first. */
  traffic(): TrafficEntry[];
  /** The app's latest "wantsBack" value this run, or null before the first. */
  wantsBack(): boolean | null;
  /** Calls the app on its host channel; settles when the answer arrives. */
  callApp(method: string, args?: unknown): Promise<CallState>;
  /** Gives the app one system back press; settles with its answer. */
  back(): Promise<CallState>;
  /** Turns the app's haptic ticks on or off; settles with its answer. */
  setHaptics(enabled: boolean): Promise<CallState>;
  /** This run's haptic ticks, oldest first, each with the wall-clock ms it arrived at. */
  ticks(): HapticTickEntry[];
  /** Changes how "getIntroData" is answered, which restarts the app. */
  setIntroMode(id: string): void;
  setPhoneSize(id: string): void;
  restart(): void;
}

declare global {
  interface Window {
    hostTest?: HostTestApi;
  }
}

export function createHostTestApi(record: HostRecord, controls: HostControls): HostTestApi {
  const session = () => {
    const current = controls.session();
    if (current === null) throw new Error("The app frame is not there yet.");
    return current;
  };
  return {
    run: () => record.run,
    logs: () => record.thisRun(record.logs).map((log) => log.line),
    allLogs: () => record.logs.map((log) => log.line),
    received: () =>
      record.thisRun(record.received).map(({ channel, method, arguments: args }) => ({
        channel,
        method,
        arguments: args,
      })),
    timeline: () => {
      const received: TimelineEntry[] = record.thisRun(record.received).map((call) => ({
        seq: call.seq,
        kind: "received",
        channel: call.channel,
        method: call.method,
        arguments: call.arguments,
      }));
      const answered: TimelineEntry[] = record.thisRun(record.calls).flatMap((call) =>
        call.answeredSeq === null
          ? []
          : [
              {
                seq: call.answeredSeq,
                kind: "answered" as const,
                channel: call.channel,
                method: call.method,
                outcome: call.outcome,
              },
            ],
      );
      return [...received, ...answered].sort((a, b) => a.seq - b.seq);
    },
    traffic: () =>
      record
        .thisRun(record.traffic)
        .map(({ direction, text, bytes }) => ({ direction, text, bytes })),
    wantsBack: () => record.wantsBack,
    callApp: async (method, args = null) => session().callApp(method, args),
    back: async () => session().pressBack(),
    setHaptics: async (enabled) => session().setHaptics(enabled),
    ticks: () =>
      record
        .thisRun(record.received)
        .filter((call) => call.channel === hapticsChannelName)
        .map(({ method, atMs }) => ({ method, atMs })),
    setIntroMode: (id) => {
      if (findIntroMode(id) === undefined) throw new Error(`No intro mode "${id}".`);
      controls.setIntroMode(id);
    },
    setPhoneSize: (id) => {
      if (findPhoneSize(id) === undefined) throw new Error(`No phone size "${id}".`);
      controls.setPhoneSize(id);
    },
    restart: () => controls.restart(),
  };
}
