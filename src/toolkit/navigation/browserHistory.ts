import type { BrowserHistoryHost } from "./browserHistoryHost.ts";
import type { RouteChange, RouteEntry, RouteStack } from "./RouteStack.ts";

export type { BrowserHistoryHost } from "./browserHistoryHost.ts";

const historyIdKey = "toolkitHistoryId";

function readHistoryId(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const id: unknown = (state as Record<string, unknown>)[historyIdKey];
  return typeof id === "number" ? id : undefined;
}

/**
 * Mirrors the stack onto the browser history of a plain tab. Every history
 * entry the app made carries an id that grows along the history, and every
 * route remembers the id of the entry it belongs to; arriving at entry X
 * therefore means "pop every route above X". Because that rule is
 * idempotent, the popstate caused by our own `history.back()` needs no
 * special case. Nothing is ever pushed from popstate: browsers count such an
 * entry as made without a gesture and skip it on back.
 */
class BrowserHistorySync {
  private readonly ids = new Map<number, number>();
  private currentId: number;
  private isPopping = false;
  private nextId: number;
  private readonly stopListening: () => void;

  constructor(
    private readonly stack: RouteStack,
    private readonly host: BrowserHistoryHost,
  ) {
    const history = host.history;
    const foundId = readHistoryId(history.state);
    this.currentId = foundId ?? 0;
    this.nextId = this.currentId + 1;
    if (foundId === undefined) history.replaceState(this.stateWithId(this.currentId), "");
    for (const entry of stack.entries.get()) this.ids.set(entry.key, this.currentId);
    this.stopListening = stack.listen((change) => this._onChange(change));
    host.addEventListener("popstate", this._onPopState);
  }

  dispose(): void {
    this.stopListening();
    this.host.removeEventListener("popstate", this._onPopState);
  }

  private _onChange(change: RouteChange): void {
    switch (change.kind) {
      case "push":
        this.didPush(change.entry, change.previous);
        break;
      case "replace":
        this.didReplace(change.entry, change.old);
        break;
      case "pop":
        this.didPop(change.entry, change.newTop);
        break;
    }
  }

  private didPush(entry: RouteEntry, previous: RouteEntry): void {
    if (!this.host.hasUserGesture()) {
      // Such an entry would be skipped by back; the route shares its parent's.
      this.ids.set(entry.key, this.idOf(previous));
      return;
    }
    const id = this.nextId++;
    this.host.history.pushState({ [historyIdKey]: id }, "");
    this.currentId = id;
    this.ids.set(entry.key, id);
  }

  private didReplace(entry: RouteEntry, old: RouteEntry): void {
    this.ids.set(entry.key, this.idOf(old));
    this.ids.delete(old.key);
  }

  private didPop(entry: RouteEntry, newTop: RouteEntry): void {
    const poppedId = this.idOf(entry);
    this.ids.delete(entry.key);
    const topId = this.idOf(newTop);
    if (poppedId === this.currentId && topId < poppedId) {
      // Popped in the app: step the browser back too, or its back button
      // would first land on this orphaned entry and seem to do nothing.
      this.currentId = topId;
      this.host.history.back();
    }
  }

  private readonly _onPopState = (event: { state: unknown }): void => {
    const targetId = readHistoryId(event.state);
    if (targetId === undefined) return;
    this.currentId = targetId;
    if (!this.isPopping) void this.popAboveCurrent();
  };

  /**
   * Pops the routes above the browser's entry, one guard at a time. One run
   * serves every back step that arrives while a guard is still deciding, so
   * two quick backs pop two routes rather than racing each other.
   */
  private async popAboveCurrent(): Promise<void> {
    this.isPopping = true;
    try {
      for (;;) {
        const top = this.stack.top;
        if (this.idOf(top) <= this.currentId) return;
        const allowed = await this.stack.willPop(top);
        // The stack moved while the guard decided: look again from its new top.
        if (this.stack.top !== top) continue;
        if (!allowed || !this.stack.pop()) {
          // The browser has already left the entry and it cannot be brought
          // back without a gesture, so the kept route now lives on this one.
          this.moveRoutesAbove(this.currentId);
          return;
        }
      }
    } finally {
      this.isPopping = false;
    }
  }

  private moveRoutesAbove(targetId: number): void {
    for (const [key, id] of this.ids) if (id > targetId) this.ids.set(key, targetId);
  }

  private idOf(entry: RouteEntry): number {
    return this.ids.get(entry.key) ?? this.currentId;
  }

  private stateWithId(id: number): Record<string, unknown> {
    const state: unknown = this.host.history.state;
    const base = typeof state === "object" && state !== null ? state : {};
    return { ...base, [historyIdKey]: id };
  }
}

/** Starts mirroring `stack` onto the browser history; returns the stopper. */
export function syncBrowserHistory(stack: RouteStack, host: BrowserHistoryHost): () => void {
  const sync = new BrowserHistorySync(stack, host);
  return () => sync.dispose();
}
