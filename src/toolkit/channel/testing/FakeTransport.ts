import type { Transport } from "../Transport.ts";

export interface SentCall {
  channel: string;
  id: number;
  method: string;
  arguments: unknown;
}

/** A host under a test's control: records what the page posts and delivers whatever text the test gives. */
export class FakeTransport implements Transport {
  readonly posted: string[] = [];
  private receive: ((text: string) => void) | null = null;

  post(text: string): void {
    this.posted.push(text);
  }

  connect(receive: (text: string) => void): () => void {
    this.receive = receive;
    return () => {
      this.receive = null;
    };
  }

  /** Every posted text that is a call, in order. */
  get calls(): SentCall[] {
    return this.posted.map((text) => JSON.parse(text)).filter((message) => "method" in message);
  }

  /** Every posted text that is an answer, in order. */
  get replies(): Record<string, unknown>[] {
    return this.posted.map((text) => JSON.parse(text)).filter((message) => "replyTo" in message);
  }

  lastCall(): SentCall {
    const call = this.calls.at(-1);
    if (!call) throw new Error("Nothing was called");
    return call;
  }

  deliver(message: unknown): void {
    if (!this.receive) throw new Error("Nobody is listening");
    this.receive(typeof message === "string" ? message : JSON.stringify(message));
  }

  /** Answers one call with the given answer fields (`result`, `error` or `notImplemented`). */
  answer(call: SentCall, fields: Record<string, unknown>): void {
    this.deliver({ channel: call.channel, replyTo: call.id, ...fields });
  }
}

/** Lets every answer already delivered run its continuations. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
