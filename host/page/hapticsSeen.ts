import { hapticsChannelName } from "./channelNames.ts";
import type { HostCall, HostRecord } from "./HostRecord.ts";

/** What the host saw of the app's haptics this run. */
export interface HapticsSeen {
  /** The latest setEnabled the host sent, with its answer; null before the first. */
  lastSwitch: HostCall | null;
  /** Whether the app now sends ticks, as far as its answers tell. */
  isEnabled: boolean;
  selectionTicks: number;
  pageTicks: number;
}

/** Read from the record alone, so a restart of the app starts it over: the app starts with haptics off. */
export function hapticsSeen(record: HostRecord): HapticsSeen {
  const switches = record
    .thisRun(record.calls)
    .filter((call) => call.channel === hapticsChannelName);
  const answered = switches.filter((call) => call.outcome.kind === "success");
  const ticks = record
    .thisRun(record.received)
    .filter((call) => call.channel === hapticsChannelName);
  return {
    lastSwitch: switches.at(-1) ?? null,
    isEnabled: answered.at(-1)?.arguments === true,
    selectionTicks: ticks.filter((tick) => tick.method === "selectionTick").length,
    pageTicks: ticks.filter((tick) => tick.method === "pageTick").length,
  };
}
