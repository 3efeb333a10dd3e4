import { Axis } from "../../scroll/axis.ts";
import type { PlanPath } from "../../scroll/motionPlan.ts";

/**
 * A plan's path as a surface shows it: point i on lap laps[i] of the
 * content (on lap 0 where there are none), the segment from it to the next
 * along beziers[i], or straight where that is null.
 */
export interface LapPath extends Pick<PlanPath, "timesMs" | "pxs" | "beziers"> {
  readonly laps?: readonly number[];
}

/**
 * What a scrollable view shows its offset with: the elements moved by one
 * transform (one compositor layer per scrollable, or a few where the engine
 * needs small ones), and the content under them.
 */
export interface ScrollSurface {
  /** The moving layers, which all move alike. */
  readonly layers: readonly HTMLElement[];
  /**
   * The offsets after which the content shows the same again, or Infinity:
   * the layer then holds one lap of it, and a motion that leaves the lap
   * jumps back by a whole one, which shows the same.
   */
  readonly lapPx: number;
  /**
   * Splits a plan's path where it leaves a lap (see pathOnLaps.ts), for a
   * surface whose lapPx is finite: its owner passes it in, so a start whose
   * surfaces have no laps carries none of its code.
   */
  readonly pathOnLaps?: (path: PlanPath, lapPx: number) => LapPath;
  /** The moving layer's transform when the view shows offset px, on lap `lap` of the content. */
  transformAt(px: number, lap: number): string;
  /** Shows offset px at once: writes the transform and builds what comes into view. */
  showPixels(px: number): void;
  /** A motion is about to pass every offset from lowPx to highPx: build what it will show. */
  prepareRange(lowPx: number, highPx: number): void;
  /**
   * The motion handed over by prepareRange is over, and its animation gone:
   * show the offset reached and keep only what is in view.
   */
  motionEnded(): void;
}

/** The lap of a surface's content on which offset px is shown. */
export function lapAt(surface: ScrollSurface, px: number): number {
  return Number.isFinite(surface.lapPx) ? Math.floor(px / surface.lapPx) : 0;
}

/** The transform that moves a scrollable's layer by shiftPx along its axis. */
export function translateAlong(axis: Axis, shiftPx: number): string {
  return axis === Axis.vertical ? `translate3d(0,${shiftPx}px,0)` : `translate3d(${shiftPx}px,0,0)`;
}
