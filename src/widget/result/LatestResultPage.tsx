import { Component } from "preact";
import {
  NavigatorContext,
  type NavigatorHandle,
} from "../../toolkit/navigation/NavigatorContext.ts";
import { SafeArea } from "../../toolkit/views/SafeArea.tsx";
import { TapDetector } from "../../toolkit/views/TapDetector.tsx";
import "./LatestResultPage.css";

/** The latest-result screen: placeholder content and a way on to the number board. */
export class LatestResultPage extends Component {
  static override contextType = NavigatorContext;
  declare context: NavigatorHandle | null;

  /**
   * Set from a tap until its may-pop result says the screen stays. Without it
   * a second tap resolved false would replace the board the first one opened.
   */
  private isLeaving = false;

  readonly _backToHome = (): void => {
    const navigator = this.context;
    if (!navigator || this.isLeaving) return;
    this.isLeaving = true;
    void navigator.maybePop().then((handled) => {
      if (handled) this.isLeaving = false;
      else navigator.replace("/home");
    });
  };

  override render() {
    return (
      <SafeArea>
        <div class="latest-result-page">
          <TapDetector class="latest-result-page__back" onTap={this._backToHome}>
            <span>Back To Home</span>
          </TapDetector>
          {/* The placeholder text is the whole content, on purpose: see docs/behaviour.md. */}
          <span>AASDASDSd</span>
        </div>
      </SafeArea>
    );
  }
}
