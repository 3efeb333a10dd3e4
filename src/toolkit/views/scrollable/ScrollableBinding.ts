import { Axis } from "../../scroll/axis.ts";
import type { Clock } from "../../scroll/clock.ts";
import { FrameMotionDriver, type MotionDriver } from "../../scroll/motion.ts";
import {
  dispatchNotification,
  type NotificationListenerNode,
  type ScrollNotification,
} from "../../scroll/notifications.ts";
import type { ScrollPhysics } from "../../scroll/physics.ts";
import type { ScrollPosition, ScrollPositionPorts } from "../../scroll/scrollPosition.ts";
import { layoutScaleOf } from "../layoutScale.ts";
import { CompositorMotionDriver, supportsCompositorMotion } from "./compositorMotion.ts";
import { bindPointerInput } from "./pointerInput.ts";
import type { ScrollSurface } from "./ScrollSurface.ts";
import { bindWheelInput } from "./wheelInput.ts";

/** Where a scrollable stands in the page: its physics, its clock and the nearest listener around it. */
export interface ScrollableScope {
  readonly physics: ScrollPhysics;
  readonly clock: Clock;
  readonly listener: NotificationListenerNode | null;
}

/**
 * The ports of a scrollable's position: every notification goes to physics
 * that follow them (a paged view's) and then outward from the nearest
 * listener. The scope is read anew at each notification, as a view's
 * settings may change while it is shown.
 */
export function scrollablePorts(scope: () => ScrollableScope): ScrollPositionPorts {
  const { physics, clock } = scope();
  return {
    physics,
    clock,
    notify: (notification: ScrollNotification) => {
      const { physics: current, listener } = scope();
      current.onNotification?.(notification);
      dispatchNotification(listener, notification);
    },
  };
}

export interface ScrollableBindingOptions {
  /** Takes the pointer and wheel input. */
  viewport: HTMLElement;
  surface: ScrollSurface;
  position: ScrollPosition;
  axis: Axis;
  clock: Clock;
  /** Whether the scrollable takes the mouse wheel and trackpad: notches step between its position's items. */
  takesWheel?: boolean;
}

/**
 * What every scrollable view shares while it is shown: the input (pointer,
 * wheel) fed into its position, the offset written to its moving layer, and
 * the driver of its motions. Motions go to the compositor where the browser
 * can play them there and the page's own clock runs; otherwise (an older
 * WebView, a test's manual clock) they are driven frame by frame.
 */
export class ScrollableBinding {
  private readonly _unbind: Array<() => void> = [];
  private readonly _driver: MotionDriver;

  constructor(private readonly _options: ScrollableBindingOptions) {
    const { viewport, surface, position, axis, clock } = _options;
    this._driver = chooseMotionDriver(surface, clock);
    position.motionDriver = this._driver;
    this._unbind.push(position.listen(this._show));
    const isVertical = axis === Axis.vertical;
    const along = (event: PointerEvent) => (isVertical ? event.clientY : event.clientX);
    this._unbind.push(
      bindPointerInput(viewport, position, along, () => layoutScaleOf(viewport, axis)),
    );
    if (_options.takesWheel) {
      this._unbind.push(bindWheelInput(viewport, position, isVertical, clock));
    }
    // The page must never pan or zoom under a scrollable, nor select its text.
    viewport.style.touchAction = "none";
    viewport.style.userSelect = "none";
    this._show();
  }

  dispose(): void {
    for (const unbind of this._unbind.splice(0)) unbind();
  }

  /** Not while the compositor plays a motion: its end shows the offset then reached. */
  private readonly _show = (): void => {
    if (this._driver instanceof CompositorMotionDriver && this._driver.isPlaying) return;
    this._options.surface.showPixels(this._options.position.pixels);
  };
}

function chooseMotionDriver(surface: ScrollSurface, clock: Clock): MotionDriver {
  if (clock.runsInRealTime && supportsCompositorMotion()) {
    return new CompositorMotionDriver(surface);
  }
  return new FrameMotionDriver(clock);
}
