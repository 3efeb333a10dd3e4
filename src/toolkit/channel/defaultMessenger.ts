import { Messenger } from "./Messenger.ts";
import { type HostKind, pickTransport } from "./transports/pickTransport.ts";

let picked: { kind: HostKind; messenger: Messenger } | null = null;

function pickOnce(): { kind: HostKind; messenger: Messenger } {
  if (!picked) {
    const { kind, transport } = pickTransport(globalThis as unknown as Record<string, unknown>);
    picked = { kind, messenger: new Messenger(transport) };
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
