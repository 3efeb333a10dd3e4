import type { Scheduler } from "../../scroll/clock.ts";
import { domClock } from "../../scroll/dom/domClock.ts";
import { processWide } from "../../state/processWide.ts";

/** A picture out of view starts after this long even while one in view is still loading. */
export const outOfViewWaitCapMs = 4000;

/**
 * Lets the pictures in view have the network to themselves: pictures out of
 * view start only once no picture in view is loading, so on a slow line the
 * one a person looks at is not shared with the ones they may never see. A
 * picture in view that never finishes holds the others back only so long.
 */
export class NetworkImageQueue {
  private loadingInView = 0;
  private readonly waiting = new Set<() => void>();
  /** Waiting for the first picture in view to be done; null once one is. */
  private firstDone: (() => void)[] | null = [];

  constructor(private readonly scheduler: Scheduler) {}

  /** Counts a picture in view as loading until the returned release is called (once is enough). */
  beginInView(): () => void {
    this.loadingInView += 1;
    let isReleased = false;
    return () => {
      if (isReleased) return;
      isReleased = true;
      this.loadingInView -= 1;
      this.noteFirstDone();
      if (this.loadingInView === 0) this.startWaiting();
    };
  }

  /** Runs start once no picture in view is loading; returns the canceller of a start not yet run. */
  whenFree(start: () => void): () => void {
    if (this.loadingInView === 0) {
      start();
      return () => {};
    }
    const run = (): void => {
      if (!this.waiting.delete(run)) return;
      cancelCap();
      start();
    };
    const cancelCap = this.scheduler.schedule(outOfViewWaitCapMs, run);
    this.waiting.add(run);
    return () => {
      this.waiting.delete(run);
      cancelCap();
    };
  }

  /** Runs `task` once the first picture in view is in, has failed or is gone; at once if one has. */
  afterFirstInView(task: () => void): void {
    if (this.firstDone === null) task();
    else this.firstDone.push(task);
  }

  private noteFirstDone(): void {
    const tasks = this.firstDone;
    this.firstDone = null;
    for (const task of tasks ?? []) task();
  }

  private startWaiting(): void {
    for (const run of [...this.waiting]) run();
  }
}

export const networkImageQueue = processWide(() => new NetworkImageQueue(domClock));
