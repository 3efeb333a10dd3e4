import { processWide } from "../state/processWide.ts";
import { Messenger } from "./Messenger.ts";
import { type HostKind, pickTransport } from "./transports/pickTransport.ts";

const picked = processWide(() => {
  const { kind, transport } = pickTransport(globalThis as unknown as Record<string, unknown>);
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
