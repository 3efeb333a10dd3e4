import { encodeReply, parseEnvelope } from "../envelope.ts";
import type { Transport } from "../Transport.ts";

/** No host at all: every call is answered not-implemented at once, and nothing ever calls in. */
export class NoHostTransport implements Transport {
  private receive: ((text: string) => void) | null = null;

  post(text: string): void {
    const envelope = parseEnvelope(text);
    const receive = this.receive;
    if (envelope?.type !== "call" || !receive) return;
    const answer = encodeReply(envelope.channel, envelope.id, { kind: "notImplemented" });
    queueMicrotask(() => receive(answer));
  }

  connect(receive: (text: string) => void): () => void {
    this.receive = receive;
    return () => {
      this.receive = null;
    };
  }
}
