import type { Transport } from "../Transport.ts";

/**
 * The host page's end of a framed app: posts only to the app's origin and
 * takes in only messages from the frame's current window and that origin. A
 * reload of the frame keeps working, as the window is looked up per message.
 */
export class FrameParentTransport implements Transport {
  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly appOrigin: string,
    private readonly hostWindow: Window = window,
  ) {}

  post(text: string): void {
    const app = this.frame.contentWindow;
    if (!app) throw new Error("The app frame is not attached to a document");
    app.postMessage(text, this.appOrigin);
  }

  connect(receive: (text: string) => void): () => void {
    const onMessage = (event: MessageEvent): void => {
      const fromApp = event.source !== null && event.source === this.frame.contentWindow;
      if (!fromApp || event.origin !== this.appOrigin) return;
      if (typeof event.data === "string") receive(event.data);
    };
    this.hostWindow.addEventListener("message", onMessage);
    return () => this.hostWindow.removeEventListener("message", onMessage);
  }
}
