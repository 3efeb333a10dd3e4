import { defaultMessenger } from "./defaultMessenger.ts";
import type { Reply } from "./envelope.ts";
import type { Messenger, MethodCallHandler } from "./Messenger.ts";
import { MissingPluginException, PlatformException } from "./PlatformException.ts";

/**
 * A named endpoint on a messenger. Several endpoints may share one name: they
 * share the messenger's routing, and the last handler set for the name wins.
 */
export class MethodChannel {
  readonly name: string;
  private readonly messenger: Messenger;

  constructor(name: string, messenger: Messenger = defaultMessenger()) {
    this.name = name;
    this.messenger = messenger;
  }

  /**
   * Completes with the answer's value, or with null when the other side does
   * not implement the method; fails with a PlatformException on an error answer.
   */
  async invokeMethod<T>(method: string, args?: unknown): Promise<T | null> {
    const reply = await this.messenger.invoke(this.name, method, args);
    if (reply.kind === "notImplemented") return null;
    return this.valueOf(reply) as T;
  }

  /**
   * Completes with the answer's list; fails on an error answer, on a
   * not-implemented answer (MissingPluginException) and on any value that is
   * not a list, null included (PlatformException "not-a-list").
   */
  async invokeListMethod<T>(method: string, args?: unknown): Promise<T[]> {
    const reply = await this.messenger.invoke(this.name, method, args);
    if (reply.kind === "notImplemented") throw this.missing(method);
    const value = this.valueOf(reply);
    if (!Array.isArray(value)) {
      throw new PlatformException(
        "not-a-list",
        `"${method}" on ${this.name} did not answer a list`,
        value,
      );
    }
    return value as T[];
  }

  /** Sends a call whose answer nobody waits for; nothing of it is kept. */
  send(method: string, args?: unknown): void {
    this.messenger.send(this.name, method, args);
  }

  /** Answers calls from the other side on this name; null removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.messenger.setHandler(this.name, handler);
  }

  private valueOf(reply: Exclude<Reply, { kind: "notImplemented" }>): unknown {
    if (reply.kind === "success") return reply.value;
    const { code, message, details } = reply;
    throw new PlatformException(code, message, details);
  }

  private missing(method: string): MissingPluginException {
    return new MissingPluginException(`No implementation found for "${method}" on ${this.name}`);
  }
}
