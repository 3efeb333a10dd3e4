import { Component, type ComponentChildren, createRef, type VNode } from "preact";
import { applySafeAreaInsets } from "../../../src/toolkit/views/safeAreaInsets.ts";
import { notchInsetsPx, whenFrameDocument } from "../frameDocument.ts";
import type { PhoneSize } from "../phoneSizes.ts";

interface PhoneFrameProps {
  size: PhoneSize;
  appUrl: string;
  /** Whether the phone has a notch and a home indicator, passed to the app as its insets. */
  notch: boolean;
  /** Called with the frame before it loads, so the host listens before the app starts. */
  onFrame(frame: HTMLIFrameElement): void;
  /** Shown over the bezel, such as the host's haptic pulse. */
  children?: ComponentChildren;
}

interface PhoneFrameState {
  scale: number;
  /** The window is too narrow for the bezel: the screen alone, edge to edge. */
  bare: boolean;
}

/** Room the bezel, caption and page padding take around the screen. */
const chromeHeightPx = 96;
const bezelPx = 12;
const wideLayoutQuery = "(min-width: 900px)";

/** The app's frame inside a phone bezel, scaled down when the window is short. */
export class PhoneFrame extends Component<PhoneFrameProps, PhoneFrameState> {
  private readonly frame = createRef<HTMLIFrameElement>();
  private document: Document | null = null;
  private stopWaiting: (() => void) | null = null;

  constructor(props: PhoneFrameProps) {
    super(props);
    this.state = { scale: 1, bare: false };
  }

  override componentDidMount(): void {
    const frame = this.frame.current!;
    this.props.onFrame(frame);
    frame.src = this.props.appUrl;
    this.stopWaiting = whenFrameDocument(frame, frame.src, this._onDocument);
    window.addEventListener("resize", this._onResize);
    this._onResize();
  }

  override componentDidUpdate(previous: PhoneFrameProps): void {
    if (previous.size !== this.props.size) this._onResize();
    if (previous.notch !== this.props.notch) this.applyInsets();
  }

  override componentWillUnmount(): void {
    window.removeEventListener("resize", this._onResize);
    this.stopWaiting?.();
  }

  private readonly _onDocument = (document: Document): void => {
    this.document = document;
    this.applyInsets();
  };

  private applyInsets(): void {
    const root = this.document?.documentElement;
    if (root) applySafeAreaInsets(root, this.props.notch ? notchInsetsPx : null);
  }

  private readonly _onResize = (): void => {
    const wide = window.matchMedia(wideLayoutQuery).matches;
    const room = window.innerHeight - chromeHeightPx;
    const scale = wide ? Math.min(1, room / this.props.size.heightPx) : 1;
    const bare = !wide && window.innerWidth < this.props.size.widthPx + 4 * bezelPx;
    if (scale !== this.state.scale || bare !== this.state.bare) this.setState({ scale, bare });
  };

  override render(): VNode {
    const { size, notch } = this.props;
    const { scale, bare } = this.state;
    const screen = { width: `${size.widthPx}px`, height: `${size.heightPx}px` };
    const zoom = scale < 1 ? { transform: `scale(${scale})` } : undefined;
    const phoneClass = `phone${bare ? " phone--bare" : ""}${notch ? " phone--notch" : ""}`;
    return (
      <div class="stage">
        <div class="stage__fit" style={scale < 1 ? fitBox(size, scale) : undefined}>
          <div class={phoneClass} style={zoom} data-testid="phone">
            <div class="phone__screen" style={screen}>
              <iframe
                ref={this.frame}
                class="phone__app"
                name="app"
                title="Quorvin app"
                data-testid="app-frame"
              />
              {notch && <div class="phone__notch" aria-hidden="true" />}
              {notch && <div class="phone__home-indicator" aria-hidden="true" />}
            </div>
            {this.props.children}
          </div>
        </div>
        <p class="stage__caption">
          {size.widthPx} × {size.heightPx}
          {notch && ` · insets ${notchInsetsPx.top} / ${notchInsetsPx.bottom}`}
          {scale < 1 && ` · shown at ${Math.round(scale * 100)}%`}
        </p>
      </div>
    );
  }
}

/** Keeps the layout box as small as the scaled phone, since transforms do not shrink it. */
function fitBox(size: PhoneSize, scale: number): Record<string, string> {
  return {
    width: `${(size.widthPx + 2 * bezelPx) * scale}px`,
    height: `${(size.heightPx + 2 * bezelPx) * scale}px`,
  };
}
