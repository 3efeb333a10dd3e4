import { Atom, type ReadableAtom } from "../state/atom.ts";

/** What the host is asked to play: a value passing the middle, or a page coming to rest. */
export type HapticTick = "selectionTick" | "pageTick";

/**
 * The host's light feedback, which a WebView cannot play itself (no
 * `navigator.vibrate` on iOS, a coarse one on Android). It is silent until
 * the host opts in, so a host that never does sees no change at all.
 */
export class HapticFeedback {
  private readonly _isEnabled = new Atom(false);

  constructor(private readonly _send: (tick: HapticTick) => void) {}

  get isEnabled(): ReadableAtom<boolean> {
    return this._isEnabled;
  }

  setEnabled(enabled: boolean): void {
    this._isEnabled.set(enabled);
  }

  /** A wheel's middle item changed. */
  selectionTick(): void {
    this._play("selectionTick");
  }

  /** A paged view came to rest on another page. */
  pageTick(): void {
    this._play("pageTick");
  }

  private _play(tick: HapticTick): void {
    if (this._isEnabled.get()) this._send(tick);
  }
}
