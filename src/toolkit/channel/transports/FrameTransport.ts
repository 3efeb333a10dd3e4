import type { Transport } from "../Transport.ts";

/**
 * The app in a frame, talking to the page around it. Only messages from the
 * parent window and from the host's origin come in, and texts go out to that
 * origin alone, so another frame or window can neither speak to the app nor
 * read what it sends. Which page may frame the app at all is the server's
 * call (its frame-ancestors policy): the host's origin comes from the app's
 * own URL, which the framing page writes.
 */
export class FrameTransport implements Transport {
  constructor(
    private readonly appWindow: Window,
    private readonly hostOrigin: string,
  ) {}

  post(text: string): void {
    this.appWindow.parent.postMessage(text, this.hostOrigin);
  }

  connect(receive: (text: string) => void): () => void {
    const onMessage = (event: MessageEvent): void => {
      if (event.source !== this.appWindow.parent || event.origin !== this.hostOrigin) return;
      if (typeof event.data === "string") receive(event.data);
    };
    this.appWindow.addEventListener("message", onMessage);
    return () => this.appWindow.removeEventListener("message", onMessage);
  }
}
