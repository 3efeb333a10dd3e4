import type { Curve } from "./curves.ts";
import type { ItemGrid, RestMove } from "./motionPlan.ts";
import { ScrollHandle } from "./scrollHandle.ts";
import type { ScrollPositionPorts } from "./scrollPosition.ts";
import { SnappingScrollPosition } from "./snappingScrollPosition.ts";

export interface ScrollControllerOptions {
  /** Where a newly attached position starts, in px; negative allowed. */
  initialScrollOffset?: number;
}

/**
 * The controller of a list: its views ask it for their positions, which
 * start at its initial offset, rest on its items and snap as its owner
 * plans. See ScrollHandle for what every controller does.
 */
export class ScrollController extends ScrollHandle<SnappingScrollPosition> {
  readonly initialScrollOffset: number;
  /**
   * The owner's move once a motion after a release has ended at restPx (a
   * snap onto an item), or null for none; made part of the release's plan.
   */
  planRest: ((restPx: number) => RestMove | null) | null = null;
  /**
   * The items the offset rests on, which keys, taps and notches step
   * between; a list sets the grid of its cells unless its owner set one.
   */
  itemGrid: ItemGrid | null = null;

  constructor(options: ScrollControllerOptions = {}) {
    super();
    this.initialScrollOffset = options.initialScrollOffset ?? 0;
  }

  /** Makes the position a view attaches. */
  createScrollPosition(ports: ScrollPositionPorts): SnappingScrollPosition {
    return new SnappingScrollPosition({
      ...ports,
      initialPixels: this.initialScrollOffset,
      planRest: (restPx) => this.planRest?.(restPx) ?? null,
      itemGrid: () => this.itemGrid,
    });
  }

  /** Animates every attached position delayMs from now, whatever happens meanwhile; see SnappingScrollPosition. */
  animateToAfter(delayMs: number, offset: number, durationMs: number, curve: Curve): void {
    for (const position of this.positions) {
      position.animateToAfter(delayMs, offset, durationMs, curve);
    }
  }
}
