import { Component } from "preact";
import { LazyModule } from "../../toolkit/async/LazyModule.ts";
import {
  NavigatorContext,
  type NavigatorHandle,
} from "../../toolkit/navigation/NavigatorContext.ts";
import { domClock } from "../../toolkit/scroll/dom/domClock.ts";
import { NetworkImage } from "../../toolkit/views/image/NetworkImage.tsx";
import { networkImageQueue } from "../../toolkit/views/image/NetworkImageQueue.ts";
import "./IntroPage.css";

/**
 * The last page's buttons, their ink and their style: no part of the start,
 * fetched once the first picture is in, which is before a carousel of more
 * than two pictures mounts its last page.
 */
export const buttonCode = new LazyModule(() => import("../button/TalmoroButton.tsx"), domClock);
/** How long the last page waits before it asks again for buttons that failed to load. */
const buttonsRetryDelayMs = 1000;
/** The longest the last page waits for the first picture before it asks for its buttons. */
const buttonsWaitCapMs = 4000;

type ButtonCode = typeof import("../button/TalmoroButton.tsx");

export interface IntroPageProps {
  /** The page's picture; an empty text shows none. */
  imageUrl: string;
  /** Only the carousel's last page carries the buttons that lead on. */
  isLast: boolean;
}

/** One page of the intro: a picture across the whole page, and on the last page the ways on. */
export class IntroPage extends Component<IntroPageProps> {
  static override contextType = NavigatorContext;
  declare context: NavigatorHandle | null;
  private isMounted = false;
  private cancelRetry = (): void => {};

  // Each replaces the carousel, so the back action on the new screen never returns to it.
  readonly _openHome = (): void => this.context?.replace("/home");
  readonly _openResult = (): void => this.context?.replace("/result");
  readonly _openHistory = (): void => this.context?.replace("/history");

  override componentDidMount(): void {
    this.isMounted = true;
    // On the other pages the app fetches the buttons ahead, once the first picture is shown (main.tsx).
    if (this.props.isLast && buttonCode.loaded === null) this.wantButtons();
  }

  override componentDidUpdate(previous: IntroPageProps): void {
    if (this.props.isLast && !previous.isLast && buttonCode.loaded === null) this.wantButtons();
  }

  override componentWillUnmount(): void {
    this.isMounted = false;
    this.cancelRetry();
  }

  /**
   * Loads the buttons out of the first picture's way: once it is in, or at
   * once when this page has none to show, and never later than the cap, as
   * a picture that never comes must not keep the ways on from the screen.
   */
  private wantButtons(): void {
    if (this.props.imageUrl === "") {
      this.loadButtons();
      return;
    }
    this.cancelRetry();
    this.cancelRetry = domClock.schedule(buttonsWaitCapMs, () => this.loadButtons());
    networkImageQueue().afterFirstInView(() => this.loadButtons());
  }

  /** Shows the buttons the moment they are in; a failed load is asked for again while they are wanted. */
  private loadButtons(): void {
    if (!this.isMounted || !this.props.isLast) return;
    this.cancelRetry();
    buttonCode.load().then(
      () => this.isMounted && this.forceUpdate(),
      () => {
        this.cancelRetry();
        this.cancelRetry = domClock.schedule(buttonsRetryDelayMs, () => this.loadButtons());
      },
    );
  }

  override render() {
    const { imageUrl, isLast } = this.props;
    const image = <NetworkImage url={imageUrl} fit="cover" />;
    if (!isLast) return image;
    const button = buttonCode.loaded;
    return (
      <div class="intro-page">
        <div class="intro-page__layer">{image}</div>
        <div class="intro-page__layer intro-page__buttons">
          {button && this.buttonBox(button, "Quất", this._openHome)}
          {button && this.buttonBox(button, "Kết quả", this._openResult)}
          {button && this.buttonBox(button, "Lịch sử", this._openHistory)}
        </div>
      </div>
    );
  }

  private buttonBox(code: ButtonCode, text: string, listener: () => void) {
    return (
      <div class="intro-page__button-box" lang="vi">
        <code.TalmoroButton
          text={text}
          isEnable={true}
          listener={listener}
          style={code.TalmoroButtonStyle.FullWidth}
        />
      </div>
    );
  }
}
