import type { Transport } from "../Transport.ts";

/**
 * The app in a frame, talking to the page around it. Only messages from the
 * parent window and from the host's origin come in, and texts go out to that
 * origin alone, so another frame or a page that frames the app unasked can
 * neither speak to it nor read what it sends.
 */
export class FrameTransport implements Transport {
  constructor(
    private readonly _window: Window,
    private readonly _hostOrigin: string,
  ) {}

  post(text: string): void {
    this._window.parent.postMessage(text, this._hostOrigin);
  }

  connect(receive: (text: string) => void): () => void {
    const onMessage = (event: MessageEvent): void => {
      if (event.source !== this._window.parent || event.origin !== this._hostOrigin) return;
      if (typeof event.data === "string") receive(event.data);
    };
    this._window.addEventListener("message", onMessage);
    return () => this._window.removeEventListener("message", onMessage);
  }
}
