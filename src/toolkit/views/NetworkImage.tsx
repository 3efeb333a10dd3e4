import { Component, type TargetedEvent } from "preact";
import { networkImageDiskCache } from "./NetworkImageDiskCache.ts";
import "./NetworkImage.css";

/** How a picture is scaled into its box, as CSS `object-fit` names it. */
export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface NetworkImageProps {
  /** The picture's address; an empty text shows no picture and asks for nothing. */
  url: string;
  fit: ImageFit;
}

interface NetworkImageState {
  /** The address that could not be loaded, so a new address gets its own try. */
  failedUrl: string | null;
}

/**
 * A picture from the network that fills its box. It shows nothing while it
 * loads and nothing when it cannot be loaded; a picture once shown is kept on
 * disk for later starts.
 */
export class NetworkImage extends Component<NetworkImageProps, NetworkImageState> {
  override state: NetworkImageState = { failedUrl: null };

  override componentDidMount(): void {
    networkImageDiskCache.start();
  }

  private readonly _onLoad = (event: TargetedEvent<HTMLImageElement>): void => {
    // The resolved address, as the service worker keys its cache by it.
    networkImageDiskCache.keep(event.currentTarget.currentSrc);
  };

  private readonly _onError = (): void => {
    this.setState({ failedUrl: this.props.url });
  };

  override render() {
    const { url, fit } = this.props;
    if (url === "" || this.state.failedUrl === url) return <div class="network-image" />;
    return (
      <img
        class="network-image"
        src={url}
        alt=""
        decoding="async"
        draggable={false}
        style={{ objectFit: fit }}
        onLoad={this._onLoad}
        onError={this._onError}
      />
    );
  }
}
