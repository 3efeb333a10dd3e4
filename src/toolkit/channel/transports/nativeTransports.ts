import type { Transport } from "../Transport.ts";
import { nativeNames } from "./nativeNames.ts";

/** Anything with a postMessage(text) that a native host put into the page. */
export interface TextSink {
  postMessage(text: string): void;
}

/** The object WebViewCompat.addWebMessageListener injects. */
export interface WebMessagePort extends TextSink {
  addEventListener?(type: "message", listener: (event: { data: unknown }) => void): void;
  removeEventListener?(type: "message", listener: (event: { data: unknown }) => void): void;
  onmessage?: ((event: { data: unknown }) => void) | null;
}

type Scope = Record<string, unknown>;

/**
 * Android's recommended path: the platform checks the page's origin against
 * the host's allowed list before it injects the port, and answers come back
 * as message events on the same object.
 */
export class WebMessagePortTransport implements Transport {
  constructor(private readonly port: WebMessagePort) {}

  post(text: string): void {
    this.port.postMessage(text);
  }

  connect(receive: (text: string) => void): () => void {
    const onMessage = (event: { data: unknown }): void => {
      if (typeof event.data === "string") receive(event.data);
    };
    const port = this.port;
    if (port.addEventListener && port.removeEventListener) {
      port.addEventListener("message", onMessage);
      return () => port.removeEventListener?.("message", onMessage);
    }
    port.onmessage = onMessage;
    return () => {
      if (port.onmessage === onMessage) port.onmessage = null;
    };
  }
}

/**
 * A host object that takes texts out (iOS script message handler, React
 * Native's bridge, Android's JavaScript interface), with texts coming in
 * through one global function the host calls with the text as its one
 * argument.
 */
export class GlobalFunctionTransport implements Transport {
  constructor(
    private readonly sink: TextSink,
    private readonly scope: Scope,
  ) {}

  post(text: string): void {
    this.sink.postMessage(text);
  }

  connect(receive: (text: string) => void): () => void {
    const inbound = (text: unknown): void => {
      if (typeof text === "string") receive(text);
    };
    this.scope[nativeNames.receiveFunction] = inbound;
    return () => {
      if (this.scope[nativeNames.receiveFunction] === inbound) {
        delete this.scope[nativeNames.receiveFunction];
      }
    };
  }
}
