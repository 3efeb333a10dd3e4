import { Component } from "preact";
import {
  NavigatorContext,
  type NavigatorHandle,
} from "../../toolkit/navigation/NavigatorContext.ts";
import { NetworkImage } from "../../toolkit/views/NetworkImage.tsx";
import { TalmoroButton, TalmoroButtonStyle } from "../button/TalmoroButton.tsx";
import "./IntroPage.css";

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

  // Each replaces the carousel, so the back action on the new screen never returns to it.
  readonly _openHome = (): void => this.context?.replace("/home");
  readonly _openResult = (): void => this.context?.replace("/result");
  readonly _openHistory = (): void => this.context?.replace("/history");

  override render() {
    const { imageUrl, isLast } = this.props;
    const image = <NetworkImage url={imageUrl} fit="cover" />;
    if (!isLast) return image;
    return (
      <div class="intro-page">
        <div class="intro-page__layer">{image}</div>
        <div class="intro-page__layer intro-page__buttons">
          {this._buttonBox("Quất", this._openHome)}
          {this._buttonBox("Kết quả", this._openResult)}
          {this._buttonBox("Lịch sử", this._openHistory)}
        </div>
      </div>
    );
  }

  private _buttonBox(text: string, listener: () => void) {
    return (
      <div class="intro-page__button-box" lang="vi">
        <TalmoroButton
          text={text}
          isEnable={true}
          listener={listener}
          style={TalmoroButtonStyle.FullWidth}
        />
      </div>
    );
  }
}
