import { Component, createRef, type VNode } from "preact";
import type { PhoneSize } from "../phoneSizes.ts";

interface PhoneFrameProps {
  size: PhoneSize;
  appUrl: string;
  /** Called with the frame before it loads, so the host listens before the app starts. */
  onFrame(frame: HTMLIFrameElement): void;
}

interface PhoneFrameState {
  scale: number;
}

/** Room the bezel, caption and page padding take around the screen. */
const chromeHeightPx = 96;
const bezelPx = 12;
const wideLayoutQuery = "(min-width: 900px)";

/** The app's frame inside a phone bezel, scaled down when the window is short. */
export class PhoneFrame extends Component<PhoneFrameProps, PhoneFrameState> {
  private readonly _frame = createRef<HTMLIFrameElement>();

  constructor(props: PhoneFrameProps) {
    super(props);
    this.state = { scale: 1 };
  }

  override componentDidMount(): void {
    const frame = this._frame.current!;
    this.props.onFrame(frame);
    frame.src = this.props.appUrl;
    window.addEventListener("resize", this._onResize);
    this._onResize();
  }

  override componentDidUpdate(previous: PhoneFrameProps): void {
    if (previous.size !== this.props.size) this._onResize();
  }

  override componentWillUnmount(): void {
    window.removeEventListener("resize", this._onResize);
  }

  private readonly _onResize = (): void => {
    const wide = window.matchMedia(wideLayoutQuery).matches;
    const room = window.innerHeight - chromeHeightPx;
    const scale = wide ? Math.min(1, room / this.props.size.heightPx) : 1;
    if (scale !== this.state.scale) this.setState({ scale });
  };

  override render(): VNode {
    const { size } = this.props;
    const { scale } = this.state;
    const screen = { width: `${size.widthPx}px`, height: `${size.heightPx}px` };
    const zoom = scale < 1 ? { transform: `scale(${scale})` } : undefined;
    return (
      <div class="stage">
        <div class="stage__fit" style={scale < 1 ? fitBox(size, scale) : undefined}>
          <div class="phone" style={zoom}>
            <div class="phone__screen" style={screen}>
              <iframe
                ref={this._frame}
                class="phone__app"
                name="app"
                title="Quorvin app"
                data-testid="app-frame"
              />
            </div>
          </div>
        </div>
        <p class="stage__caption">
          {size.widthPx} × {size.heightPx}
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
