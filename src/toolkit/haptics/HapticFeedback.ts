import { Atom, type ReadableAtom } from "../state/atom.ts";

/** What the host is asked to play: a value passing the middle, or a page coming to rest. */
export type HapticTick = "selectionTick" | "pageTick";

/**
 * The host's light feedback, which a WebView cannot play itself (no
 * `navigator.vibrate` on iOS, a coarse one on Android). It is silent until
 * the host opts in, so a host that never does sees no change at all.
 */
export class HapticFeedback {
  private readonly enabled = new Atom(false);

  constructor(private readonly send: (tick: HapticTick) => void) {}

  get isEnabled(): ReadableAtom<boolean> {
    return this.enabled;
  }

  setEnabled(enabled: boolean): void {
    this.enabled.set(enabled);
  }

  /** A wheel's middle item changed. */
  selectionTick(): void {
    this.play("selectionTick");
  }

  /** A paged view came to rest on another page. */
  pageTick(): void {
    this.play("pageTick");
  }

  private play(tick: HapticTick): void {
    if (this.enabled.get()) this.send(tick);
  }
}
