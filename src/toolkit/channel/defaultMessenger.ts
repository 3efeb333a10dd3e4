import { processWide } from "../state/processWide.ts";
import { earlyChannelOf } from "./early/EarlyChannel.ts";
import { Messenger } from "./Messenger.ts";
import { type HostKind, pickTransport } from "./transports/pickTransport.ts";

const picked = processWide(() => {
  const scope = globalThis as unknown as Record<string, unknown>;
  // The page's start-up script has the channel open already, and may have called on it.
  const early = earlyChannelOf(scope);
  if (early) return { kind: early.kind, messenger: new Messenger(early) };
  const { kind, transport } = pickTransport(scope);
  return { kind, messenger: new Messenger(transport) };
});

/** The page's one messenger to its host, over the transport chosen at its first use. */
export function defaultMessenger(): Messenger {
  return picked().messenger;
}

/** How the page reaches its host; "none" in a plain browser tab. */
export function defaultHostKind(): HostKind {
  return picked().kind;
}
