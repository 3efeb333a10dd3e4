/** A point in the top page's viewport, in CSS px. */
export interface ViewportPoint {
  x: number;
  y: number;
}

/** One step of a mouse drag: move to the point over `durationMs`, then hold still `holdMs`. */
export interface DragStep extends ViewportPoint {
  durationMs?: number;
  holdMs?: number;
}

export interface EngineInfo {
  /** The engine's name, "WebKit" or "Gecko". */
  engine: string;
  /** The browser that hosts it here and its version, as the browser reports it. */
  browser: string;
  version: string;
}

/**
 * What a flow needs of a browser, whatever protocol drives it. Scripts run
 * in the top page; they are sent as source, so they must not close over
 * anything but their arguments.
 */
export interface EngineDriver {
  readonly info: EngineInfo;
  /** Opens `url` in the one tab, with a viewport of this size, and waits for its load. */
  open(url: string, viewport: { width: number; height: number }): Promise<void>;
  evaluate<A extends unknown[], R>(script: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  /** Presses the left mouse button at the first step, moves through the rest, and lets go. */
  drag(steps: readonly DragStep[]): Promise<void>;
  click(point: ViewportPoint): Promise<void>;
  /** Presses and releases one key, named as `KeyboardEvent.key` names it ("ArrowUp"). */
  press(key: string): Promise<void>;
  /** Saves a PNG of the viewport. */
  screenshot(path: string): Promise<void>;
  /**
   * A file that holds the engine's display as it is now, kept by the display
   * itself: the screen read without asking the page, which may be busy.
   */
  readonly screenFile: string;
  close(): Promise<void>;
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The time between two mouse moves of a drag: one frame at 60 Hz. */
const moveIntervalMs = 16;

/** One mouse move of a drag, and the time to wait after it. */
export interface MouseMove extends ViewportPoint {
  afterMs: number;
}

/**
 * Spreads a drag's steps over moves one frame apart, so every engine sees
 * the same stream of moves whatever its protocol does with durations.
 */
export function dragMoves(steps: readonly DragStep[]): MouseMove[] {
  const moves: MouseMove[] = [];
  for (let i = 1; i < steps.length; i += 1) {
    const from = steps[i - 1]!;
    const to = steps[i]!;
    const count = Math.max(1, Math.round((to.durationMs ?? 0) / moveIntervalMs));
    for (let k = 1; k <= count; k += 1) {
      moves.push({
        x: from.x + ((to.x - from.x) * k) / count,
        y: from.y + ((to.y - from.y) * k) / count,
        afterMs: k === count ? (to.holdMs ?? 0) : moveIntervalMs,
      });
    }
  }
  return moves;
}
