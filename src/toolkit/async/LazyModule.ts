import type { Clock } from "../scroll/clock.ts";
import { whenIdle } from "./whenIdle.ts";

/** How long a prefetch waits for an idle moment before it starts all the same. */
const idleTimeoutMs = 2000;

/**
 * Code that loads apart from the page's start: fetched once, on first need
 * or ahead of it when the page has a moment. A failed load is forgotten, so
 * the next need tries again.
 */
export class LazyModule<M> {
  private module: M | null = null;
  private loading: Promise<M> | null = null;

  constructor(
    private readonly importModule: () => Promise<M>,
    private readonly clock: Clock,
  ) {}

  /** The module once it has arrived; null before. */
  get loaded(): M | null {
    return this.module;
  }

  load(): Promise<M> {
    this.loading ??= this.importModule().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /**
   * Loads the module once the page is idle after its next paint, out of the
   * way of what is shown; resolves with it then, or null when it failed to load.
   */
  prefetch(): Promise<M | null> {
    return new Promise<void>((idle) => {
      this.clock.requestFrame(() => whenIdle(this.clock, idle, idleTimeoutMs));
    })
      .then(() => this.load())
      .catch(() => null);
  }
}
