import type { Curve } from "./curves.ts";
import type { ItemGrid, RestMove } from "./motionPlan.ts";
import { ScrollPosition, type ScrollPositionPorts } from "./scrollPosition.ts";

export interface ScrollControllerOptions {
  /** Where a newly attached position starts, in px; negative allowed. */
  initialScrollOffset?: number;
}

/**
 * The handle by which code outside a scrollable reads and moves it. Views
 * attach their positions while they are shown; the controller drives all of
 * them, and its single-position reads require exactly one.
 */
export class ScrollController {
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
  private readonly _positions: ScrollPosition[] = [];
  private _isDisposed = false;

  constructor(options: ScrollControllerOptions = {}) {
    this.initialScrollOffset = options.initialScrollOffset ?? 0;
  }

  get positions(): readonly ScrollPosition[] {
    return this._positions;
  }

  get hasClients(): boolean {
    return this._positions.length > 0;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** The one attached position. */
  get position(): ScrollPosition {
    // Read at every move of a paged view: no copy of the list is made.
    const only = this._positions[0];
    if (only === undefined || this._positions.length > 1) {
      throw new Error(
        `ScrollController needs exactly one attached position, but ${this._positions.length} are attached.`,
      );
    }
    return only;
  }

  get offset(): number {
    return this.position.pixels;
  }

  /** Whether any attached position is moving: dragged, flung or animated. */
  get isScrolling(): boolean {
    return this._positions.some((position) => position.isScrolling);
  }

  /** Makes the position a view attaches; a controller of another kind may start it elsewhere. */
  createScrollPosition(ports: ScrollPositionPorts): ScrollPosition {
    return new ScrollPosition({
      ...ports,
      initialPixels: this.initialScrollOffset,
      planRest: (restPx) => this.planRest?.(restPx) ?? null,
      itemGrid: () => this.itemGrid,
    });
  }

  attach(position: ScrollPosition): void {
    if (this._isDisposed) throw new Error("A disposed ScrollController cannot take a position.");
    if (!this._positions.includes(position)) this._positions.push(position);
  }

  detach(position: ScrollPosition): void {
    const index = this._positions.indexOf(position);
    if (index >= 0) this._positions.splice(index, 1);
  }

  /** Animates every attached position; with none attached it does nothing. */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    return Promise.all(
      this._positions.map((position) => position.animateTo(offset, durationMs, curve)),
    ).then(() => undefined);
  }

  /** Animates every attached position delayMs from now, whatever happens meanwhile; see ScrollPosition. */
  animateToAfter(delayMs: number, offset: number, durationMs: number, curve: Curve): void {
    for (const position of this._positions) {
      position.animateToAfter(delayMs, offset, durationMs, curve);
    }
  }

  jumpTo(offset: number): void {
    for (const position of [...this._positions]) position.jumpTo(offset);
  }

  /**
   * Lets go of every position: from now on the controller moves nothing, so a
   * task that still holds it does no harm. The positions stay with their views.
   */
  dispose(): void {
    this._positions.length = 0;
    this._isDisposed = true;
  }
}
