import { type ItemGrid, itemAt } from "./motionPlan.ts";
import type { ScrollPosition } from "./scrollPosition.ts";

/**
 * Follows the item of a grid under a position's offset and calls onItem at
 * each change, on time whatever moves it: a drag or a jump as it writes the
 * offset, and a planned motion (which a compositor plays unseen) on timers
 * at the moments its plan crosses into another item. The grid is read anew
 * at each change, as a view's measures may change; null means no grid yet.
 * Answers the unbinding.
 */
export function watchItem(
  position: ScrollPosition,
  grid: () => ItemGrid | null,
  onItem: (index: number) => void,
): () => void {
  const clock = position.clock;
  const now = grid();
  let shown = now === null ? null : itemAt(now, position.pixels);
  let cancelTimer: (() => void) | null = null;
  const enter = (index: number): void => {
    if (index === shown) return;
    shown = index;
    onItem(index);
  };
  const read = (): void => {
    const current = grid();
    if (current !== null) enter(itemAt(current, position.pixels));
  };
  const stopTimer = (): void => {
    cancelTimer?.();
    cancelTimer = null;
  };
  const unlistenPlans = position.listenPlans((event) => {
    stopTimer();
    const current = grid();
    if (event.kind !== "planned" || current === null) {
      read();
      return;
    }
    const crossings = event.plan.crossings(current);
    let next = 0;
    const armNext = (): void => {
      const crossing = crossings[next];
      if (crossing === undefined) return;
      cancelTimer = clock.schedule(crossing.timeMs - clock.now(), () => {
        cancelTimer = null;
        next += 1;
        enter(crossing.index);
        armNext();
      });
    };
    armNext();
  });
  const unlisten = position.listen(read);
  return () => {
    stopTimer();
    unlistenPlans();
    unlisten();
  };
}
