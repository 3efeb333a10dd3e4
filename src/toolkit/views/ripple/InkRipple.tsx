import { Component, createRef } from "preact";
import { Axis } from "../../scroll/axis.ts";
import type { Clock } from "../../scroll/clock.ts";
import { ClockContext } from "../ClockContext.ts";
import { layoutScaleOf } from "../layoutScale.ts";
import type { InkRippleController, InkSurface } from "./InkRippleController.ts";
import { type InkCircle, inkCircleFrom } from "./InkRippleGeometry.ts";
import "./InkRipple.css";

export const inkSpreadDurationMs = 225;
const inkFadeDurationMs = 200;

interface Ripple extends InkCircle {
  id: number;
  startedAtMs: number;
  /** How long the ripple waits after its release before it fades: it spreads fully first. */
  fadeDelayMs: number | null;
}

export interface InkRippleProps {
  controller: InkRippleController;
  /** Any CSS colour; a translucent one lets the surface show through. */
  color: string;
}

interface InkRippleState {
  ripples: readonly Ripple[];
}

/**
 * Ink that spreads from a touch point over the surface this layer fills (its
 * parent must be positioned) and fades once released, driven through its
 * controller. Each press leaves its own ripple, so quick taps overlap as they
 * do on a native button.
 */
export class InkRipple extends Component<InkRippleProps, InkRippleState> implements InkSurface {
  static override contextType = ClockContext;
  declare context: Clock;
  override state: InkRippleState = { ripples: [] };
  private readonly layer = createRef<HTMLSpanElement>();
  private nextId = 1;
  private unbind = (): void => {};

  override componentDidMount(): void {
    this.unbind = this.props.controller.listen(this);
  }

  override componentDidUpdate(previous: InkRippleProps): void {
    if (previous.controller === this.props.controller) return;
    this.unbind();
    this.unbind = this.props.controller.listen(this);
  }

  override componentWillUnmount(): void {
    this.unbind();
  }

  spreadFrom(clientX: number, clientY: number): void {
    const layer = this.layer.current;
    if (!layer) return;
    const rect = layer.getBoundingClientRect();
    // The ink is drawn in the layer's own px, which a scaled screen shows smaller.
    const scaleX = layoutScaleOf(layer, Axis.horizontal);
    const scaleY = layoutScaleOf(layer, Axis.vertical);
    const circle = inkCircleFrom(
      (clientX - rect.left) / scaleX,
      (clientY - rect.top) / scaleY,
      rect.width / scaleX,
      rect.height / scaleY,
    );
    const ripple: Ripple = {
      ...circle,
      id: this.nextId++,
      startedAtMs: this.context.now(),
      fadeDelayMs: null,
    };
    this.setState(({ ripples }) => ({ ripples: [...ripples, ripple] }));
  }

  release(): void {
    const nowMs = this.context.now();
    this.setState(({ ripples }) => ({
      ripples: ripples.map((ripple) =>
        ripple.fadeDelayMs === null
          ? {
              ...ripple,
              fadeDelayMs: Math.max(0, inkSpreadDurationMs - (nowMs - ripple.startedAtMs)),
            }
          : ripple,
      ),
    }));
  }

  private remove(id: number): void {
    this.setState(({ ripples }) => ({ ripples: ripples.filter((ripple) => ripple.id !== id) }));
  }

  /** A hidden surface cancels its animations; a cancelled ripple would replay when shown again. */
  private _onAnimationDone(id: number, event: AnimationEvent): void {
    if (event.type === "animationcancel" || event.animationName === "ink-fade") this.remove(id);
  }

  private renderRipple(ripple: Ripple) {
    const diameterPx = ripple.radiusPx * 2;
    const onDone = (event: AnimationEvent) => this._onAnimationDone(ripple.id, event);
    return (
      <span
        key={ripple.id}
        class={ripple.fadeDelayMs === null ? "ink-ripple" : "ink-ripple ink-ripple--released"}
        style={{
          left: `${ripple.centreXPx - ripple.radiusPx}px`,
          top: `${ripple.centreYPx - ripple.radiusPx}px`,
          width: `${diameterPx}px`,
          height: `${diameterPx}px`,
          background: this.props.color,
          "--ink-spread-ms": `${inkSpreadDurationMs}ms`,
          "--ink-fade-ms": `${inkFadeDurationMs}ms`,
          "--ink-fade-delay-ms": `${ripple.fadeDelayMs ?? 0}ms`,
        }}
        onAnimationEnd={onDone}
        onAnimationCancel={onDone}
      />
    );
  }

  override render() {
    return (
      <span ref={this.layer} class="ink-layer" aria-hidden="true">
        {this.state.ripples.map((ripple) => this.renderRipple(ripple))}
      </span>
    );
  }
}
