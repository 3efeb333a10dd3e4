import type { Curve } from "../../scroll/curves.ts";
import { watchItem } from "../../scroll/itemWatch.ts";
import { type ItemGrid, itemAt } from "../../scroll/motionPlan.ts";
import { ScrollHandle } from "../../scroll/scrollHandle.ts";
import { ScrollPosition, type ScrollPositionPorts } from "../../scroll/scrollPosition.ts";
import { Atom, type ReadableAtom } from "../../state/atom.ts";

/** Offsets of pages are products of reals; a page this close to a whole number is that number. */
const wholePageTolerance = 1e-9;

/** A step to a page under way, so that a new width can send it on to that page. */
interface PageStep {
  fromPage: number;
  toPage: number;
  durationMs: number;
  curve: Curve;
}

/**
 * Drives a paged view whose pages each fill the whole view. It speaks in
 * pages, and it remembers the page its view rested on, so a view made again
 * with the same controller opens there.
 */
export class PageController extends ScrollHandle {
  private keptPage = 0;
  private readonly wholePageShown = new Atom(0);
  private unwatchPage: (() => void) | null = null;
  private step: PageStep | null = null;

  /**
   * The page shown, fractional while the view moves. While its view has no
   * width (a hidden or collapsed frame) it is the page the view last stood
   * on, so a back press there is answered as on that page. There is none
   * while no view is attached, and asking for it then is an error.
   */
  get page(): number {
    const position = this.position;
    const extentPx = position.viewportDimension;
    return extentPx > 0 ? pageAt(position.pixels, extentPx) : this.keptPage;
  }

  /** The page a view made now opens on. */
  get initialPage(): number {
    return this.keptPage;
  }

  /** Makes the position of a view extentPx wide with pageCount pages, on the remembered page. */
  createPagePosition(
    ports: ScrollPositionPorts,
    extentPx: number,
    pageCount: number,
  ): ScrollPosition {
    const position = new ScrollPosition({
      ...ports,
      initialPixels: this.keptPage * extentPx,
      minScrollExtent: 0,
      maxScrollExtent: lastPageOffsetPx(extentPx, pageCount),
    });
    position.applyViewportDimension(extentPx);
    return position;
  }

  /**
   * Keeps the page where it is when its view is measured anew or gets other
   * pages. A move under way was made for the old width, so it is stopped: a
   * step goes on to its page, and anything else (a drag, a settle) settles on
   * the nearest page, so the view never rests between two.
   */
  applyLayout(position: ScrollPosition, extentPx: number, pageCount: number): void {
    const oldExtentPx = position.viewportDimension;
    const page = oldExtentPx > 0 ? pageAt(position.pixels, oldExtentPx) : this.keptPage;
    // Offsets mean nothing at no width, so the page is kept here until the view has one again.
    if (!(extentPx > 0)) this.keptPage = page;
    const step = position.activity === "driven" ? this.step : null;
    position.applyViewportDimension(extentPx);
    position.applyContentBounds(0, lastPageOffsetPx(extentPx, pageCount));
    if (extentPx === oldExtentPx) return;
    position.jumpTo(page * extentPx);
    if (!(extentPx > 0)) return;
    if (step !== null) {
      const share = Math.abs(step.toPage - page) / Math.abs(step.toPage - step.fromPage);
      void this.animateToPage(step.toPage, step.durationMs * share, step.curve);
    } else if (page !== Math.round(page)) {
      position.goBallistic(0);
    }
  }

  override detach(position: ScrollPosition): void {
    const extentPx = position.viewportDimension;
    if (extentPx > 0) this.keptPage = Math.round(pageAt(position.pixels, extentPx));
    this.unwatchPage?.();
    this.unwatchPage = null;
    super.detach(position);
  }

  /**
   * The page shown, truncated toward zero as a back step counts it, as of the
   * latest laid-out offset: it holds while the view has no size.
   */
  get wholePage(): ReadableAtom<number> {
    return this.wholePageShown;
  }

  /**
   * Follows the whole page on time through any move, a back step played by
   * the compositor included: it changes the moment the view crosses into
   * another page, not when the move ends.
   */
  override attach(position: ScrollPosition): void {
    super.attach(position);
    this.unwatchPage?.();
    const grid = (): ItemGrid | null => {
      const extentPx = position.viewportDimension;
      return this.positions.length === 1 && extentPx > 0 ? { originPx: 0, extentPx } : null;
    };
    this.unwatchPage = watchItem(position, grid, (page) => this.wholePageShown.set(page));
    const now = grid();
    if (now !== null) this.wholePageShown.set(itemAt(now, position.pixels));
  }

  /** Settles when the move ends or is interrupted; it does nothing while no view is attached. */
  animateToPage(page: number, durationMs: number, curve: Curve): Promise<void> {
    const step =
      this.positions.length === 1 ? { fromPage: this.page, toPage: page, durationMs, curve } : null;
    this.step = step;
    return Promise.all(
      this.positions.map((position) =>
        position.animateTo(page * position.viewportDimension, durationMs, curve),
      ),
    ).then(() => {
      if (this.step === step) this.step = null;
    });
  }
}

function pageAt(pixels: number, extentPx: number): number {
  const page = pixels / extentPx;
  const whole = Math.round(page);
  return Math.abs(page - whole) < wholePageTolerance ? whole : page;
}

function lastPageOffsetPx(extentPx: number, pageCount: number): number {
  return Math.max(0, pageCount - 1) * extentPx;
}
