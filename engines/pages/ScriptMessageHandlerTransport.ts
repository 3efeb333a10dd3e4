import type { Transport } from "../../src/toolkit/channel/index.ts";
import { nativeNames } from "../../src/toolkit/channel/index.ts";

type Scope = Record<string, unknown>;

/**
 * The native side of an iOS host, played inside the page: the app's texts
 * arrive at `window.webkit.messageHandlers.toolkitChannel.postMessage`, and
 * the host's go in through the app's global receive function, each as one
 * string argument, the way `callAsyncJavaScript` hands them over. Both ways
 * are a later task, as the hop through the native side is in a WKWebView.
 */
export class ScriptMessageHandlerTransport implements Transport {
  private _receive: ((text: string) => void) | null = null;

  constructor(private readonly _scope: Scope = window as unknown as Scope) {
    const handler = { postMessage: (body: unknown) => this._fromApp(body) };
    _scope.webkit = { messageHandlers: { [nativeNames.webkitMessageHandler]: handler } };
  }

  post(text: string): void {
    setTimeout(() => {
      const receive = this._scope[nativeNames.receiveFunction];
      // A native host calling a function the page does not have gets a script error, not an answer.
      if (typeof receive === "function") receive(text);
    }, 0);
  }

  connect(receive: (text: string) => void): () => void {
    this._receive = receive;
    return () => {
      if (this._receive === receive) this._receive = null;
    };
  }

  private _fromApp(body: unknown): void {
    // WebKit hands a native handler a JavaScript string as a String; anything else is not an envelope.
    if (typeof body !== "string") return;
    setTimeout(() => this._receive?.(body), 0);
  }
}
