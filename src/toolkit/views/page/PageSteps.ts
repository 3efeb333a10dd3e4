import type { Curve } from "../../scroll/curves.ts";
import { prefersReducedMotion } from "../reducedMotion.ts";
import type { PageController } from "./PageController.ts";
import { pageKeyTarget } from "./pageKeys.ts";

/** How a paged view's stepped moves go: one animation, or none where less motion is asked for. */
export interface PageStepMotion {
  durationMs: number;
  curve: Curve;
}

/**
 * The stepped moves of a paged view (a key, a back press), all driven
 * through its controller: the same animated move each time, or a jump at
 * once where the person asked the system for less motion. A step starts
 * from the target of the step still running, so quick presses add up.
 */
export class PageSteps {
  /** The page being stepped to, while its move runs. */
  private targetPage: number | null = null;

  constructor(
    private readonly controller: PageController,
    private readonly motion: PageStepMotion,
  ) {}

  /** Where the next step starts: the running step's target, or the page nearest what is shown. */
  fromPage(): number {
    return this.targetPage ?? Math.round(this.controller.page);
  }

  /** Moves to `page`; settles when the move ends or another motion takes over. */
  stepTo(page: number): Promise<void> {
    const durationMs = prefersReducedMotion() ? 0 : this.motion.durationMs;
    this.targetPage = page;
    const done = this.controller.animateToPage(page, durationMs, this.motion.curve);
    void done.then(() => {
      if (this.targetPage === page) this.targetPage = null;
    });
    return done;
  }

  /**
   * Steps as the key asks, when it is one the view takes and the view is
   * shown with pages; answers whether it took the key, so its default (a
   * scroll of the page around) can be stopped.
   */
  onKey(key: string, pageCount: number): boolean {
    if (!this.controller.hasClients) return false;
    const target = pageKeyTarget(key, this.fromPage(), pageCount);
    if (target === null) return false;
    const isUnderWay = target === this.targetPage;
    if (!isUnderWay && target !== this.controller.page) void this.stepTo(target);
    return true;
  }
}
