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
import {
  CompositorMotionDriver,
  playedByCompositor,
  supportsCompositorMotion,
} from "./compositorMotion.ts";
import { bindPointerInput } from "./pointerInput.ts";
import type { ScrollSurface } from "./ScrollSurface.ts";
import type { bindWheelInput } from "./wheelInput.ts";

/** Where a scrollable stands in the page: its physics, its clock and the nearest listener around it. */
export interface ScrollableScope {
  readonly physics: ScrollPhysics;
  readonly clock: Clock;
  readonly listener: NotificationListenerNode | null;
}

/**
 * The ports of a scrollable's position: every notification goes to physics
 * that follow them (a paged view's) and then outward from the nearest
 * listener. The scope is read anew at each use, as a view's physics and
 * listener may change while it is shown; its clock and the driver of its
 * motions are the position's for its life. Motions go to the compositor
 * where the browser can play them there and the clock runs in real time;
 * otherwise (an older WebView, a test's manual clock) they are driven frame
 * by frame.
 */
export function scrollablePorts(
  scope: () => ScrollableScope,
  surface: ScrollSurface,
): ScrollPositionPorts {
  const { clock } = scope();
  return {
    physics: scopePhysics(scope),
    clock,
    motionDriver: chooseMotionDriver(surface, clock),
    notify: (notification: ScrollNotification) => {
      const { physics, listener } = scope();
      physics.onNotification?.(notification);
      dispatchNotification(listener, notification);
    },
  };
}

/** Physics that are, at each use, those of the scope as it is then. */
function scopePhysics(scope: () => ScrollableScope): ScrollPhysics {
  return {
    get touchSlopPx() {
      return scope().physics.touchSlopPx;
    },
    get maxFlingVelocityPxPerS() {
      return scope().physics.maxFlingVelocityPxPerS;
    },
    createBallisticSimulation: (metrics, velocityPxPerS) =>
      scope().physics.createBallisticSimulation(metrics, velocityPxPerS),
  };
}

export interface ScrollableBindingOptions {
  /** Takes the pointer and wheel input. */
  viewport: HTMLElement;
  surface: ScrollSurface;
  position: ScrollPosition;
  axis: Axis;
  clock: Clock;
  /**
   * Binds the mouse wheel and trackpad, for a scrollable that takes them
   * (notches step between its position's items); its owner passes it in, so
   * a start without one carries none of the wheel's code.
   */
  wheelInput?: typeof bindWheelInput;
}

/**
 * What every scrollable view shares while it is shown: the input (pointer,
 * wheel) fed into its position and the offset written to its moving layer.
 */
export class ScrollableBinding {
  private readonly unbind: Array<() => void> = [];

  constructor(private readonly options: ScrollableBindingOptions) {
    const { viewport, position, axis, clock } = options;
    this.unbind.push(position.listen(this.show));
    const isVertical = axis === Axis.vertical;
    const along = (event: PointerEvent) => (isVertical ? event.clientY : event.clientX);
    this.unbind.push(
      bindPointerInput(viewport, position, along, () => layoutScaleOf(viewport, axis)),
    );
    if (options.wheelInput) {
      this.unbind.push(options.wheelInput(viewport, position, isVertical, clock));
    }
    // The page must never pan or zoom under a scrollable, nor select its text.
    viewport.style.touchAction = "none";
    viewport.style.userSelect = "none";
    this.show();
  }

  dispose(): void {
    for (const unbind of this.unbind.splice(0)) unbind();
  }

  /** Not while the compositor plays a motion: its end shows the offset then reached. */
  private readonly show = (): void => {
    const { position, surface } = this.options;
    if (!playedByCompositor.has(surface)) surface.showPixels(position.pixels);
  };
}

function chooseMotionDriver(surface: ScrollSurface, clock: Clock): MotionDriver {
  if (clock.runsInRealTime && supportsCompositorMotion()) {
    return new CompositorMotionDriver(surface);
  }
  return new FrameMotionDriver(clock);
}
