import { earlyChannelOf } from "./early/EarlyChannel.ts";
import { Messenger } from "./Messenger.ts";
import { type HostKind, pickTransport } from "./transports/pickTransport.ts";

let picked: { kind: HostKind; messenger: Messenger } | null = null;

function pickOnce(): { kind: HostKind; messenger: Messenger } {
  if (!picked) {
    const scope = globalThis as unknown as Record<string, unknown>;
    // The page's start-up script has the channel open already, and may have called on it.
    const early = earlyChannelOf(scope);
    if (early) {
      picked = { kind: early.kind, messenger: new Messenger(early) };
    } else {
      const { kind, transport } = pickTransport(scope);
      picked = { kind, messenger: new Messenger(transport) };
    }
  }
  return picked;
}

/** The page's one messenger to its host, over the transport chosen at its first use. */
export function defaultMessenger(): Messenger {
  return pickOnce().messenger;
}

/** How the page reaches its host; "none" in a plain browser tab. */
export function defaultHostKind(): HostKind {
  return pickOnce().kind;
}
