import { Component } from "preact";
import { InkRipple } from "../../toolkit/views/ripple/InkRipple.tsx";
import { InkRippleController } from "../../toolkit/views/ripple/InkRippleController.ts";
import { TapDetector, type TapPoint } from "../../toolkit/views/TapDetector.tsx";
import "./TalmoroButton.css";

/** Width rules; a member's value is its text form. */
export enum TalmoroButtonStyle {
  /** Takes the full width that the parent offers. */
  FullWidth = "TalmoroButtonStyle.FullWidth",
}

const widthBoxClassByStyle: Record<TalmoroButtonStyle, string> = {
  [TalmoroButtonStyle.FullWidth]: "talmoro-button-box--full-width",
};

const enabledOpacity = 1;
const dimmedOpacity = 0.5;
/** The caption's white at the pressed-overlay strength of a raised button. */
const inkColor = "rgba(255, 255, 255, 0.24)";

export interface TalmoroButtonProps {
  text: string;
  /** When false the button is drawn dimmed and a press runs nothing. */
  isEnable: boolean;
  listener: () => unknown;
  style: TalmoroButtonStyle;
}

interface TalmoroButtonState {
  isPressed: boolean;
}

/**
 * The app's raised purple action button. Every press gives feedback, a
 * dimmed button's included; only `_onPressed` decides whether it counts.
 */
export class TalmoroButton extends Component<TalmoroButtonProps, TalmoroButtonState> {
  override state: TalmoroButtonState = { isPressed: false };
  private readonly ink = new InkRippleController();

  /** Reads the configuration of the moment, so a rebuilt button acts on its new values. */
  _onPressed(): void {
    const { isEnable, listener } = this.props;
    if (isEnable) listener();
  }

  private readonly _onTapDown = (point: TapPoint): void => {
    this.ink.spreadFrom(point.clientX, point.clientY);
    this.setState({ isPressed: true });
  };

  private readonly _onTap = (): void => {
    this.settle();
    this._onPressed();
  };

  private readonly _onTapCancel = (): void => {
    this.settle();
  };

  private settle(): void {
    this.ink.release();
    this.setState({ isPressed: false });
  }

  override render() {
    const { text, isEnable, style } = this.props;
    const surfaceClass = this.state.isPressed
      ? "talmoro-button__surface talmoro-button__surface--pressed"
      : "talmoro-button__surface";
    return (
      <div class={widthBoxClassByStyle[style]}>
        <div style={{ opacity: isEnable ? enabledOpacity : dimmedOpacity }}>
          <TapDetector
            class="talmoro-button"
            onTapDown={this._onTapDown}
            onTap={this._onTap}
            onTapCancel={this._onTapCancel}
          >
            <span class={surfaceClass}>
              <InkRipple controller={this.ink} color={inkColor} />
              <span class="talmoro-button__caption">{text}</span>
            </span>
          </TapDetector>
        </div>
      </div>
    );
  }
}
