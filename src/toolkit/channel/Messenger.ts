import {
  type ErrorBody,
  encodeCall,
  encodeReply,
  type MethodCall,
  parseEnvelope,
  type Reply,
} from "./envelope.ts";
import { MissingPluginException, PlatformException } from "./PlatformException.ts";
import type { Transport } from "./Transport.ts";

export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

interface PendingCall {
  channel: string;
  settle: (reply: Reply) => void;
}

function errorBodyOf(thrown: unknown): ErrorBody {
  if (thrown instanceof PlatformException) {
    return { code: thrown.code, message: thrown.message, details: thrown.details };
  }
  const message =
    thrown instanceof Error && typeof thrown.message === "string" ? thrown.message : null;
  return { code: "error", message, details: null };
}

function replyOf(thrown: unknown): Reply {
  if (thrown instanceof MissingPluginException) return { kind: "notImplemented" };
  return { kind: "error", ...errorBodyOf(thrown) };
}

/**
 * One end of the envelope over one transport, shared by every channel of the
 * page: numbers outgoing calls, routes each answer to its own call by id, and
 * hands calls from the other side to the handler registered for their channel.
 * Nothing the other side sends can make it throw.
 */
export class Messenger {
  private lastId = 0;
  private readonly pending = new Map<number, PendingCall>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly disconnect: () => void;

  constructor(private readonly transport: Transport) {
    this.disconnect = transport.connect((text) => this.receive(text));
  }

  /** Sends a call and resolves with its reply; it stays pending until the other side answers. */
  invoke(channel: string, method: string, args: unknown): Promise<Reply> {
    return new Promise<Reply>((resolve) => {
      const id = this.nextId();
      const text = encodeCall(channel, id, method, args);
      this.pending.set(id, { channel, settle: resolve });
      if (!this.post(text)) this.settle(id, this.transportFailure(method));
    });
  }

  /**
   * Sends a call and forgets it: no record is kept, so an answer that comes
   * is dropped as unknown and one that never comes costs nothing. Ids are
   * never reused, so such an answer cannot reach a later call.
   */
  send(channel: string, method: string, args: unknown): void {
    this.post(encodeCall(channel, this.nextId(), method, args));
  }

  /** Installs, replaces (the last one wins) or with null removes the handler for a channel. */
  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Calls sent with `invoke` and not yet answered; `send` never adds to them. */
  get outstandingCalls(): number {
    return this.pending.size;
  }

  /** Stops listening; calls still pending stay pending. */
  dispose(): void {
    this.disconnect();
  }

  private nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  private post(text: string): boolean {
    try {
      this.transport.post(text);
      return true;
    } catch {
      return false;
    }
  }

  private transportFailure(method: string): Reply {
    const message = `The host could not be reached to call "${method}"`;
    return { kind: "error", code: "channel-error", message, details: null };
  }

  private receive(text: string): void {
    const envelope = parseEnvelope(text);
    if (envelope?.type === "reply") {
      this._onReply(envelope.channel, envelope.replyTo, envelope.reply);
    } else if (envelope?.type === "call") {
      void this._onCall(envelope.channel, envelope.id, envelope.call);
    }
  }

  private _onReply(channel: string, replyTo: number, reply: Reply): void {
    if (this.pending.get(replyTo)?.channel === channel) this.settle(replyTo, reply);
  }

  private settle(id: number, reply: Reply): void {
    const pending = this.pending.get(id);
    this.pending.delete(id);
    pending?.settle(reply);
  }

  private async _onCall(channel: string, id: number, call: MethodCall): Promise<void> {
    const reply = await this.answer(channel, call);
    let text: string;
    try {
      text = encodeReply(channel, id, reply);
    } catch {
      const message = "The answer has no JSON form";
      text = encodeReply(channel, id, { kind: "error", code: "error", message, details: null });
    }
    this.post(text);
  }

  private async answer(channel: string, call: MethodCall): Promise<Reply> {
    const handler = this.handlers.get(channel);
    if (!handler) return { kind: "notImplemented" };
    try {
      return { kind: "success", value: await handler(call) };
    } catch (thrown) {
      return replyOf(thrown);
    }
  }
}
