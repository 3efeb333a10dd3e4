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
  private _lastId = 0;
  private readonly _pending = new Map<number, PendingCall>();
  private readonly _handlers = new Map<string, MethodCallHandler>();
  private readonly _disconnect: () => void;

  constructor(private readonly _transport: Transport) {
    this._disconnect = _transport.connect((text) => this._receive(text));
  }

  /** Sends a call and resolves with its reply; it stays pending until the other side answers. */
  invoke(channel: string, method: string, args: unknown): Promise<Reply> {
    return new Promise<Reply>((resolve) => {
      const id = this._nextId();
      const text = encodeCall(channel, id, method, args);
      this._pending.set(id, { channel, settle: resolve });
      if (!this._post(text)) this._settle(id, this._transportFailure(method));
    });
  }

  /**
   * Sends a call and forgets it: no record is kept, so an answer that comes
   * is dropped as unknown and one that never comes costs nothing. Ids are
   * never reused, so such an answer cannot reach a later call.
   */
  send(channel: string, method: string, args: unknown): void {
    this._post(encodeCall(channel, this._nextId(), method, args));
  }

  /** Installs, replaces (the last one wins) or with null removes the handler for a channel. */
  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
  }

  /** Calls sent with `invoke` and not yet answered; `send` never adds to them. */
  get outstandingCalls(): number {
    return this._pending.size;
  }

  /** Stops listening; calls still pending stay pending. */
  dispose(): void {
    this._disconnect();
  }

  private _nextId(): number {
    this._lastId += 1;
    return this._lastId;
  }

  private _post(text: string): boolean {
    try {
      this._transport.post(text);
      return true;
    } catch {
      return false;
    }
  }

  private _transportFailure(method: string): Reply {
    const message = `The host could not be reached to call "${method}"`;
    return { kind: "error", code: "channel-error", message, details: null };
  }

  private _receive(text: string): void {
    const envelope = parseEnvelope(text);
    if (envelope?.type === "reply") {
      this._onReply(envelope.channel, envelope.replyTo, envelope.reply);
    } else if (envelope?.type === "call") {
      void this._onCall(envelope.channel, envelope.id, envelope.call);
    }
  }

  private _onReply(channel: string, replyTo: number, reply: Reply): void {
    if (this._pending.get(replyTo)?.channel === channel) this._settle(replyTo, reply);
  }

  private _settle(id: number, reply: Reply): void {
    const pending = this._pending.get(id);
    this._pending.delete(id);
    pending?.settle(reply);
  }

  private async _onCall(channel: string, id: number, call: MethodCall): Promise<void> {
    const reply = await this._answer(channel, call);
    let text: string;
    try {
      text = encodeReply(channel, id, reply);
    } catch {
      const message = "The answer has no JSON form";
      text = encodeReply(channel, id, { kind: "error", code: "error", message, details: null });
    }
    this._post(text);
  }

  private async _answer(channel: string, call: MethodCall): Promise<Reply> {
    const handler = this._handlers.get(channel);
    if (!handler) return { kind: "notImplemented" };
    try {
      return { kind: "success", value: await handler(call) };
    } catch (thrown) {
      return replyOf(thrown);
    }
  }
}
