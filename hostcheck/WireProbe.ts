import type { Transport } from "../src/toolkit/channel/Transport.ts";
import { watchTransport } from "../src/toolkit/channel/transports/watchTransport.ts";

/** What is wrong with one message the host sent. */
export type InboundFaultKind =
  | "notText"
  | "postedObject"
  | "portNotText"
  | "fromOtherOrigin"
  | "notJson"
  | "answerWithoutReplyTo"
  | "replyToAsText"
  | "answerToUnknownCall"
  | "answerOnWrongChannel";

export interface InboundFault {
  kind: InboundFaultKind;
  /** What the page saw that names the fault: an origin, a replyTo text. */
  seen?: string;
}

const answerKeys = ["result", "error", "notImplemented"];

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Watches the raw texts on the wire, in both directions, before the
 * messenger drops what does not fit: a host whose answers never match a call
 * looks, to the messenger, exactly like a host that never answers.
 */
export class WireProbe {
  /** The channel of every call this page sent, by id. */
  private readonly _sentCalls = new Map<number, string>();
  readonly faults: InboundFault[] = [];
  matchedAnswers = 0;
  private readonly _listeners = new Set<() => void>();

  /** The transport the messenger uses: the picked one, with both directions watched. */
  wrap(inner: Transport): Transport {
    return watchTransport(inner, {
      posted: (text) => this._notePosted(text),
      received: (text) => this._noteInbound(text),
    });
  }

  /**
   * Hosts that call the page's global receive function can hand it anything;
   * the transport drops what is not text, so the function is wrapped to see it.
   */
  watchReceiveFunction(scope: Record<string, unknown>, name: string): void {
    const inbound = scope[name];
    if (typeof inbound !== "function") return;
    scope[name] = (value: unknown) => {
      if (typeof value !== "string") this._fault({ kind: "notText" });
      inbound(value);
    };
  }

  /**
   * In a frame the transport drops, unseen, what the parent posts as an
   * object and what comes from another origin than the trusted one; a second
   * listener on the same window sees both, and the app's own drops stay as
   * they are.
   */
  watchFrameMessages(page: Window, trustedOrigin: string): void {
    page.addEventListener("message", (event: MessageEvent) => {
      if (event.source !== page.parent) return;
      if (event.origin !== trustedOrigin) {
        this._fault({ kind: "fromOtherOrigin", seen: event.origin });
      } else if (typeof event.data !== "string") this._fault({ kind: "postedObject" });
    });
  }

  /**
   * Android's port hands the transport `{ data }` events, and the transport
   * drops a data that is not text; a second listener on the port sees it.
   */
  watchPortMessages(port: unknown): void {
    const events = port as {
      addEventListener?(type: "message", listener: (event: { data: unknown }) => void): void;
    } | null;
    events?.addEventListener?.("message", (event) => {
      if (typeof event?.data !== "string") this._fault({ kind: "portNotText" });
    });
  }

  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _noteInbound(text: string): void {
    let message: Record<string, unknown> | null;
    try {
      message = asObject(JSON.parse(text));
    } catch {
      this._fault({ kind: "notJson" });
      return;
    }
    if (message === null || !answerKeys.some((key) => key in message)) return;
    this._noteAnswer(message);
  }

  private _noteAnswer(message: Record<string, unknown>): void {
    const { replyTo } = message;
    if (typeof replyTo === "string") {
      this._fault({ kind: "replyToAsText", seen: JSON.stringify(replyTo) });
      return;
    }
    if (typeof replyTo !== "number") {
      this._fault({ kind: "answerWithoutReplyTo" });
      return;
    }
    const channel = this._sentCalls.get(replyTo);
    if (channel === undefined) this._fault({ kind: "answerToUnknownCall" });
    else if (message.channel !== channel) this._fault({ kind: "answerOnWrongChannel" });
    else {
      this.matchedAnswers += 1;
      this._changed();
    }
  }

  private _notePosted(text: string): void {
    const message = asObject(JSON.parse(text));
    if (typeof message?.id === "number" && typeof message.channel === "string") {
      this._sentCalls.set(message.id, message.channel);
    }
  }

  private _fault(fault: InboundFault): void {
    this.faults.push(fault);
    this._changed();
  }

  private _changed(): void {
    for (const listener of this._listeners) listener();
  }
}
