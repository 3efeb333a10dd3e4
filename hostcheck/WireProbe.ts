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
  private readonly sentCalls = new Map<number, string>();
  readonly faults: InboundFault[] = [];
  matchedAnswers = 0;
  private readonly listeners = new Set<() => void>();

  /** The transport the messenger uses: the picked one, with both directions watched. */
  wrap(inner: Transport): Transport {
    return watchTransport(inner, {
      posted: (text) => this.notePosted(text),
      received: (text) => this.noteInbound(text),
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
      if (typeof value !== "string") this.fault({ kind: "notText" });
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
        this.fault({ kind: "fromOtherOrigin", seen: event.origin });
      } else if (typeof event.data !== "string") this.fault({ kind: "postedObject" });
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
      if (typeof event?.data !== "string") this.fault({ kind: "portNotText" });
    });
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private noteInbound(text: string): void {
    let message: Record<string, unknown> | null;
    try {
      message = asObject(JSON.parse(text));
    } catch {
      this.fault({ kind: "notJson" });
      return;
    }
    if (message === null || !answerKeys.some((key) => key in message)) return;
    this.noteAnswer(message);
  }

  private noteAnswer(message: Record<string, unknown>): void {
    const { replyTo } = message;
    if (typeof replyTo === "string") {
      this.fault({ kind: "replyToAsText", seen: JSON.stringify(replyTo) });
      return;
    }
    if (typeof replyTo !== "number") {
      this.fault({ kind: "answerWithoutReplyTo" });
      return;
    }
    const channel = this.sentCalls.get(replyTo);
    if (channel === undefined) this.fault({ kind: "answerToUnknownCall" });
    else if (message.channel !== channel) this.fault({ kind: "answerOnWrongChannel" });
    else {
      this.matchedAnswers += 1;
      this.changed();
    }
  }

  private notePosted(text: string): void {
    const message = asObject(JSON.parse(text));
    if (typeof message?.id === "number" && typeof message.channel === "string") {
      this.sentCalls.set(message.id, message.channel);
    }
  }

  private fault(fault: InboundFault): void {
    this.faults.push(fault);
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
