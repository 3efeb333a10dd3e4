import { Component, type TargetedEvent } from "preact";
import { PageDistanceContext } from "../page/PageDistanceContext.ts";
import { networkImageQueue } from "./NetworkImageQueue.ts";
import { networkImageDiskCache } from "./networkImageDiskCacheLater.ts";
import "./NetworkImage.css";

/** How a picture is scaled into its box, as CSS `object-fit` names it. */
type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface NetworkImageProps {
  /** The picture's address; an empty text shows no picture and asks for nothing. */
  url: string;
  fit: ImageFit;
}

interface NetworkImageState {
  /** The address being loaded or shown; another address waits its turn before it is asked for. */
  requestedUrl: string | null;
  /** The address whose picture is whole and decoded, so it can be shown at once. */
  shownUrl: string | null;
  /** The address that could not be loaded, so a new address gets its own try. */
  failedUrl: string | null;
}

/**
 * A picture from the network that fills its box. It shows nothing while it
 * loads and nothing when it cannot be loaded, and it appears whole, once it
 * has decoded, never band by band as its bytes arrive. In view it loads at
 * high priority; out of view (a neighbouring page) it waits for the pictures
 * in view. A picture once shown is kept on disk for later starts.
 */
export class NetworkImage extends Component<NetworkImageProps, NetworkImageState> {
  static override contextType = PageDistanceContext;
  declare context: number;
  override state: NetworkImageState = { requestedUrl: null, shownUrl: null, failedUrl: null };
  private releaseInView: (() => void) | null = null;
  private cancelWait: (() => void) | null = null;

  override componentDidMount(): void {
    networkImageDiskCache.start();
    this.request();
  }

  override componentDidUpdate(): void {
    this.request();
  }

  override componentWillUnmount(): void {
    this.settle();
  }

  private get isInView(): boolean {
    return this.context === 0;
  }

  /** Asks for the address when it is its turn: at once in view, else once the view's pictures are in. */
  private request(): void {
    const { url } = this.props;
    if (url === "" || url === this.state.requestedUrl) return;
    // Out of view it keeps its place in the wait, whatever address it then shows.
    if (this.cancelWait !== null && !this.isInView) return;
    this.settle();
    if (this.isInView) {
      this.releaseInView = networkImageQueue().beginInView();
      this.setState({ requestedUrl: url });
    } else {
      let isStarted = false;
      const cancel = networkImageQueue().whenFree(() => {
        isStarted = true;
        this.cancelWait = null;
        this.setState({ requestedUrl: this.props.url });
      });
      if (!isStarted) this.cancelWait = cancel;
    }
  }

  private settle(): void {
    this.cancelWait?.();
    this.cancelWait = null;
    this.releaseInView?.();
    this.releaseInView = null;
  }

  private readonly _onLoad = (event: TargetedEvent<HTMLImageElement>): void => {
    const image = event.currentTarget;
    const url = this.props.url;
    // The resolved address, as the service worker keys its cache by it.
    networkImageDiskCache.keep(image.currentSrc);
    // A picture that loaded but will not decode ahead of time is whole all the same.
    const show = (): void => {
      this.settle();
      if (this.props.url === url) this.setState({ shownUrl: url });
    };
    image.decode().then(show, show);
  };

  private readonly _onError = (): void => {
    this.settle();
    this.setState({ failedUrl: this.props.url });
  };

  override render() {
    const { url, fit } = this.props;
    const { requestedUrl, shownUrl, failedUrl } = this.state;
    if (url === "" || url !== requestedUrl || failedUrl === url) {
      return <div class="network-image" />;
    }
    const isShown = shownUrl === url;
    return (
      <img
        class={isShown ? "network-image" : "network-image network-image--loading"}
        src={url}
        alt=""
        decoding="async"
        fetchpriority={this.isInView ? "high" : "low"}
        draggable={false}
        style={{ objectFit: fit }}
        onLoad={this._onLoad}
        onError={this._onError}
      />
    );
  }
}
