import type { Curve } from "./curves.ts";
import type { ScrollPosition } from "./scrollPosition.ts";

/**
 * The handle by which code outside a scrollable reads and moves it. Views
 * attach their positions while they are shown; the handle drives all of
 * them, and its single-position reads require exactly one. Each kind of
 * view has a controller of its own that makes its positions: a list's
 * (ScrollController), a paged view's (PageController).
 */
export class ScrollHandle<P extends ScrollPosition = ScrollPosition> {
  private readonly _positions: P[] = [];
  private _isDisposed = false;

  get positions(): readonly P[] {
    return this._positions;
  }

  get hasClients(): boolean {
    return this._positions.length > 0;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** The one attached position. */
  get position(): P {
    // Read at every move of a paged view: no copy of the list is made.
    const only = this._positions[0];
    if (only === undefined || this._positions.length > 1) {
      throw new Error(
        `A scroll controller needs exactly one attached position, but ${this._positions.length} are attached.`,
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

  attach(position: P): void {
    if (this._isDisposed) throw new Error("A disposed scroll controller cannot take a position.");
    if (!this._positions.includes(position)) this._positions.push(position);
  }

  detach(position: P): void {
    const index = this._positions.indexOf(position);
    if (index >= 0) this._positions.splice(index, 1);
  }

  /** Animates every attached position; with none attached it does nothing. */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    return Promise.all(
      this._positions.map((position) => position.animateTo(offset, durationMs, curve)),
    ).then(() => undefined);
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
