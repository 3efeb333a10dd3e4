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
  private _module: M | null = null;
  private _loading: Promise<M> | null = null;

  constructor(
    private readonly _import: () => Promise<M>,
    private readonly _clock: Clock,
  ) {}

  /** The module once it has arrived; null before. */
  get loaded(): M | null {
    return this._module;
  }

  load(): Promise<M> {
    this._loading ??= this._import().then(
      (module) => (this._module = module),
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }

  /**
   * Loads the module once the page is idle after its next paint, out of the
   * way of what is shown; resolves with it then, or null when it failed to load.
   */
  prefetch(): Promise<M | null> {
    return new Promise<void>((idle) => {
      this._clock.requestFrame(() => whenIdle(this._clock, idle, idleTimeoutMs));
    })
      .then(() => this.load())
      .catch(() => null);
  }
}
