import type { VNode } from "preact";
import type { ListWindow } from "./EndlessListWindow.ts";
import { shallowEqual } from "./shallowEqual.ts";

/**
 * The cells of the last build, reused while the list's configuration and its
 * anchor stay the same, so that a move builds only the cells that come into
 * the window.
 */
export class EndlessListCells<Config extends object> {
  private readonly cells = new Map<number, VNode>();
  private builtFor: { config: Config; anchorIndex: number } | null = null;

  /** Forgets the cells out of the window, or every cell when the configuration or the anchor changed. */
  prune(config: Config, anchorIndex: number, window: ListWindow): void {
    const built = this.builtFor;
    if (!built || !shallowEqual(built.config, config) || built.anchorIndex !== anchorIndex) {
      this.cells.clear();
      this.builtFor = { config, anchorIndex };
      return;
    }
    for (const index of this.cells.keys()) {
      if (index < window.firstIndex || index > window.lastIndex) this.cells.delete(index);
    }
  }

  /** The kept cell at index, or a new one from build, kept from now on. */
  cell(index: number, build: (index: number) => VNode): VNode {
    const cached = this.cells.get(index);
    if (cached) return cached;
    const cell = build(index);
    this.cells.set(index, cell);
    return cell;
  }
}
