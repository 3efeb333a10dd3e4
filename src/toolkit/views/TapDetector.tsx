import { Component, type ComponentChildren } from "preact";
import { type TapOutcome, TapTracker } from "./TapTracker.ts";

/** Where a tap began, in viewport coordinates. */
export interface TapPoint {
  clientX: number;
  clientY: number;
}

export interface TapDetectorProps {
  /** Runs as soon as a pointer goes down, so press feedback shows at once. */
  onTapDown?: (point: TapPoint) => void;
  /** Runs when the pointer comes up inside without having dragged, or on a key press. */
  onTap?: () => void;
  /** Runs when a tracked pointer drags away, comes up outside or is taken by the system. */
  onTapCancel?: () => void;
  class?: string;
  children?: ComponentChildren;
}

function centreOf(element: Element): TapPoint {
  const rect = element.getBoundingClientRect();
  return { clientX: rect.left + rect.width / 2, clientY: rect.top + rect.height / 2 };
}

function contains(element: Element, event: PointerEvent): boolean {
  const rect = element.getBoundingClientRect();
  return (
    event.clientX >= rect.left &&
    event.clientX <= rect.right &&
    event.clientY >= rect.top &&
    event.clientY <= rect.bottom
  );
}

/**
 * A real button that recognises taps from pointer events, so feedback starts
 * on pointerdown rather than after the browser's click, and a drag never
 * counts as a press. Keyboard and assistive activation arrive as a click
 * without a pointer (detail 0) and count as a tap at the button's centre.
 */
export class TapDetector extends Component<TapDetectorProps> {
  private readonly tracker = new TapTracker();

  private readonly _onPointerDown = (event: PointerEvent): void => {
    if (!event.isPrimary || event.button !== 0) return;
    const target = event.currentTarget as HTMLElement;
    if (this.tracker.down(event.pointerId, event.clientX, event.clientY) !== "down") return;
    try {
      // Keeps the press going when the finger slides off the button.
      target.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up or cancel still arrives.
    }
    this.props.onTapDown?.({ clientX: event.clientX, clientY: event.clientY });
  };

  private readonly _onPointerMove = (event: PointerEvent): void => {
    this.report(this.tracker.move(event.pointerId, event.clientX, event.clientY));
  };

  private readonly _onPointerUp = (event: PointerEvent): void => {
    const target = event.currentTarget as HTMLElement;
    this.report(this.tracker.up(event.pointerId, contains(target, event)));
  };

  private readonly _onPointerCancel = (event: PointerEvent): void => {
    this.report(this.tracker.cancel(event.pointerId));
  };

  private readonly _onClick = (event: MouseEvent): void => {
    if (event.detail !== 0) return;
    this.props.onTapDown?.(centreOf(event.currentTarget as HTMLElement));
    this.props.onTap?.();
  };

  private report(outcome: TapOutcome): void {
    if (outcome === "tap") this.props.onTap?.();
    else if (outcome === "cancel") this.props.onTapCancel?.();
  }

  override render() {
    return (
      <button
        type="button"
        class={this.props.class}
        onPointerDown={this._onPointerDown}
        onPointerMove={this._onPointerMove}
        onPointerUp={this._onPointerUp}
        onPointerCancel={this._onPointerCancel}
        onLostPointerCapture={this._onPointerCancel}
        onClick={this._onClick}
      >
        {this.props.children}
      </button>
    );
  }
}
