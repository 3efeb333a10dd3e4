import type { Transport } from "../Transport.ts";

/** Sees every envelope text a transport carries, each way, before anything reads it. */
export interface TransportWatcher {
  posted(text: string): void;
  received(text: string): void;
}

/**
 * The same transport with both directions shown to `watcher`, for tools that
 * must see what a messenger drops (a text that fits no call) or keeps to
 * itself (its own numbering).
 */
export function watchTransport(inner: Transport, watcher: TransportWatcher): Transport {
  return {
    post: (text) => {
      watcher.posted(text);
      inner.post(text);
    },
    connect: (receive) =>
      inner.connect((text) => {
        watcher.received(text);
        receive(text);
      }),
  };
}
