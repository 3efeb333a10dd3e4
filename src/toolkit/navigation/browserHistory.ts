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
  private readonly _ids = new Map<number, number>();
  private _currentId: number;
  private _isPopping = false;
  private _nextId: number;
  private readonly _stopListening: () => void;

  constructor(
    private readonly _stack: RouteStack,
    private readonly _host: BrowserHistoryHost,
  ) {
    const history = _host.history;
    const foundId = readHistoryId(history.state);
    this._currentId = foundId ?? 0;
    this._nextId = this._currentId + 1;
    if (foundId === undefined) history.replaceState(this._stateWithId(this._currentId), "");
    for (const entry of _stack.entries.get()) this._ids.set(entry.key, this._currentId);
    this._stopListening = _stack.listen((change) => this._onChange(change));
    _host.addEventListener("popstate", this._onPopState);
  }

  dispose(): void {
    this._stopListening();
    this._host.removeEventListener("popstate", this._onPopState);
  }

  private _onChange(change: RouteChange): void {
    switch (change.kind) {
      case "push":
        this._didPush(change.entry, change.previous);
        break;
      case "replace":
        this._didReplace(change.entry, change.old);
        break;
      case "pop":
        this._didPop(change.entry, change.newTop);
        break;
    }
  }

  private _didPush(entry: RouteEntry, previous: RouteEntry): void {
    if (!this._host.hasUserGesture()) {
      // Such an entry would be skipped by back; the route shares its parent's.
      this._ids.set(entry.key, this._idOf(previous));
      return;
    }
    const id = this._nextId++;
    this._host.history.pushState({ [historyIdKey]: id }, "");
    this._currentId = id;
    this._ids.set(entry.key, id);
  }

  private _didReplace(entry: RouteEntry, old: RouteEntry): void {
    this._ids.set(entry.key, this._idOf(old));
    this._ids.delete(old.key);
  }

  private _didPop(entry: RouteEntry, newTop: RouteEntry): void {
    const poppedId = this._idOf(entry);
    this._ids.delete(entry.key);
    const topId = this._idOf(newTop);
    if (poppedId === this._currentId && topId < poppedId) {
      // Popped in the app: step the browser back too, or its back button
      // would first land on this orphaned entry and seem to do nothing.
      this._currentId = topId;
      this._host.history.back();
    }
  }

  private readonly _onPopState = (event: { state: unknown }): void => {
    const targetId = readHistoryId(event.state);
    if (targetId === undefined) return;
    this._currentId = targetId;
    if (!this._isPopping) void this._popAboveCurrent();
  };

  /**
   * Pops the routes above the browser's entry, one guard at a time. One run
   * serves every back step that arrives while a guard is still deciding, so
   * two quick backs pop two routes rather than racing each other.
   */
  private async _popAboveCurrent(): Promise<void> {
    this._isPopping = true;
    try {
      for (;;) {
        const top = this._stack.top;
        if (this._idOf(top) <= this._currentId) return;
        const allowed = await this._stack.willPop(top);
        // The stack moved while the guard decided: look again from its new top.
        if (this._stack.top !== top) continue;
        if (!allowed || !this._stack.pop()) {
          // The browser has already left the entry and it cannot be brought
          // back without a gesture, so the kept route now lives on this one.
          this._moveRoutesAbove(this._currentId);
          return;
        }
      }
    } finally {
      this._isPopping = false;
    }
  }

  private _moveRoutesAbove(targetId: number): void {
    for (const [key, id] of this._ids) if (id > targetId) this._ids.set(key, targetId);
  }

  private _idOf(entry: RouteEntry): number {
    return this._ids.get(entry.key) ?? this._currentId;
  }

  private _stateWithId(id: number): Record<string, unknown> {
    const state: unknown = this._host.history.state;
    const base = typeof state === "object" && state !== null ? state : {};
    return { ...base, [historyIdKey]: id };
  }
}

/** Starts mirroring `stack` onto the browser history; returns the stopper. */
export function syncBrowserHistory(stack: RouteStack, host: BrowserHistoryHost): () => void {
  const sync = new BrowserHistorySync(stack, host);
  return () => sync.dispose();
}
