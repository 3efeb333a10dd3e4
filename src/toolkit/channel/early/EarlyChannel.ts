import { type Envelope, encodeCall, parseEnvelope, type Reply } from "../envelope.ts";
import type { Transport } from "../Transport.ts";
import { type HostKind, pickTransport } from "../transports/pickTransport.ts";

/** A call the page sends before its app has loaded, as the app itself will send it. */
export interface EarlyCall {
  channel: string;
  method: string;
  arguments: unknown;
}

type Scope = Record<string, unknown>;

/** Runs the app's take-over of what was kept, some time after the app's script has run. */
export type HandOver = (takeOver: () => void) => void;

/** Where the page's start-up script leaves its channel for the app. */
const earlyChannelName = "toolkitEarlyChannel";

interface Repeat {
  text: string;
  /** Whether the early call went out; one the transport refused leaves when the app sends it. */
  isSent: boolean;
}

/**
 * The host channel as a page's inline start-up script opens it, before the
 * app's own script has arrived: the transport is picked and listening from
 * the first moment, the app's first calls are on their way, and whatever the
 * host sends meanwhile is kept. The app's messenger then takes it over as
 * its transport. The texts kept come first, in the order they came, once the
 * app's start-up step has put its handlers in place; the app's first calls,
 * numbered from 1 as the early ones were, are the same texts, so they do not
 * go out again, and the answers to the early calls are theirs.
 */
export class EarlyChannel implements Transport {
  readonly kind: HostKind;
  private readonly transport: Transport;
  private readonly repeats: Repeat[];
  private readonly kept: string[] = [];
  private deliver: ((text: string) => void) | null = null;
  private watchers: ((envelope: Envelope) => void)[] = [];

  constructor(
    scope: Scope,
    calls: readonly EarlyCall[],
    private readonly handOver: HandOver = queueMicrotask,
  ) {
    const { kind, transport } = pickTransport(scope);
    this.kind = kind;
    this.transport = transport;
    transport.connect((text) => this.receive(text));
    this.repeats = calls.map((call, index) => {
      const text = encodeCall(call.channel, index + 1, call.method, call.arguments);
      return { text, isSent: this.tryPost(text) };
    });
  }

  /** Runs `answered` with the reply to the early call `id` when it comes, whoever has the channel then. */
  whenAnswered(id: number, answered: (reply: Reply) => void): void {
    const watcher = (envelope: Envelope): void => {
      if (envelope.type !== "reply" || envelope.replyTo !== id) return;
      this.watchers = this.watchers.filter((other) => other !== watcher);
      answered(envelope.reply);
    };
    this.watchers.push(watcher);
  }

  post(text: string): void {
    const repeat = this.repeats[0];
    if (repeat?.text === text) {
      this.repeats.shift();
      if (repeat.isSent) return;
    } else {
      // The app went its own way: nothing after this repeats an early call.
      this.repeats.length = 0;
    }
    this.transport.post(text);
  }

  connect(receive: (text: string) => void): () => void {
    let isConnected = true;
    // Not before the app's script, and with it its start-up step, has run.
    this.handOver(() => {
      if (!isConnected) return;
      for (const text of this.kept.splice(0)) receive(text);
      this.deliver = receive;
    });
    return () => {
      isConnected = false;
      this.deliver = () => {};
    };
  }

  private tryPost(text: string): boolean {
    try {
      this.transport.post(text);
      return true;
    } catch {
      return false;
    }
  }

  private receive(text: string): void {
    if (this.watchers.length > 0) this.watch(text);
    if (this.deliver) this.deliver(text);
    else this.kept.push(text);
  }

  /** A watcher's fault must not cost the app its message. */
  private watch(text: string): void {
    const envelope = parseEnvelope(text);
    if (!envelope) return;
    for (const watcher of [...this.watchers]) {
      try {
        watcher(envelope);
      } catch {}
    }
  }
}

/** Opens the early channel and leaves it where the app finds it. */
export function openEarlyChannel(
  scope: Scope,
  calls: readonly EarlyCall[],
  handOver?: HandOver,
): EarlyChannel {
  const channel = new EarlyChannel(scope, calls, handOver);
  scope[earlyChannelName] = channel;
  return channel;
}

/** The channel the page's start-up script opened, if it ran. */
export function earlyChannelOf(scope: Scope): EarlyChannel | null {
  // Duck-typed: the start-up script is a bundle of its own, with its own copy of the class.
  const channel = scope[earlyChannelName] as EarlyChannel | undefined;
  return typeof channel?.connect === "function" ? channel : null;
}
