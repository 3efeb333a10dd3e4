import { Atom, type ReadableAtom } from "../state/atom.ts";
import { Listeners } from "../state/Listeners.ts";
import type { NavigatorHandle } from "./NavigatorContext.ts";

/** One place on the stack: a route name and the key of its screen instance. */
export interface RouteEntry {
  /** Unique for the life of the stack, so every entry gets a fresh screen. */
  readonly key: number;
  readonly name: string;
}

/** Resolves true to let the back action remove its route, false to keep it. */
export type BackGuardCallback = () => Promise<boolean>;

/**
 * A guard's own word, at any moment, on whether it would keep its route if
 * back were pressed now; `listen` calls back whenever that may have changed
 * and returns its unbinder. A guard without one counts as keeping its route.
 */
export interface KeepsBackSignal {
  get(): boolean;
  listen(changed: () => void): () => void;
}

interface InstalledGuard {
  readonly ask: BackGuardCallback;
  readonly keepsBack: KeepsBackSignal | null;
  readonly stopListening: () => void;
}

/** One change of the stack, with the entries it involved, heard after it is made. */
export type RouteChange =
  | { kind: "push"; entry: RouteEntry; previous: RouteEntry }
  | { kind: "replace"; entry: RouteEntry; old: RouteEntry }
  | { kind: "pop"; entry: RouteEntry; newTop: RouteEntry };

/**
 * The named-route stack, free of any view layer. It never empties: the last
 * route can be replaced but not popped, and the host decides what a back
 * action on it means.
 */
export class RouteStack implements NavigatorHandle {
  private readonly stackEntries: Atom<readonly RouteEntry[]>;
  private readonly backWanted = new Atom(false);
  private readonly guards = new Map<number, InstalledGuard[]>();
  private readonly changes = new Listeners<RouteChange>();
  private readonly routeNames: ReadonlySet<string>;
  private nextKey = 0;

  constructor(routeNames: Iterable<string>, initialRoute: string) {
    this.routeNames = new Set(routeNames);
    this.stackEntries = new Atom<readonly RouteEntry[]>([this.createEntry(initialRoute)]);
  }

  /** The routes from bottom to top. */
  get entries(): ReadableAtom<readonly RouteEntry[]> {
    return this.stackEntries;
  }

  /**
   * Whether a back action would do something here rather than fall to the
   * host: more than one route, or a guard on the top route that would keep it.
   */
  get wantsBack(): ReadableAtom<boolean> {
    return this.backWanted;
  }

  get top(): RouteEntry {
    return this.stackEntries.get().at(-1)!;
  }

  /** Calls `listener` after each push, replace and pop; returns its unbinder. */
  listen(listener: (change: RouteChange) => void): () => void {
    return this.changes.add(listener);
  }

  readonly push = (name: string): void => {
    const previous = this.top;
    const entry = this.createEntry(name);
    this.setEntries([...this.stackEntries.get(), entry]);
    this.changes.notify({ kind: "push", entry, previous });
  };

  readonly replace = (name: string): void => {
    const old = this.top;
    const entry = this.createEntry(name);
    this.dropGuards(old.key);
    this.setEntries([...this.stackEntries.get().slice(0, -1), entry]);
    this.changes.notify({ kind: "replace", entry, old });
  };

  readonly pop = (): boolean => {
    const entries = this.stackEntries.get();
    if (entries.length < 2) return false;
    const popped = this.top;
    this.dropGuards(popped.key);
    this.setEntries(entries.slice(0, -1));
    this.changes.notify({ kind: "pop", entry: popped, newTop: this.top });
    return true;
  };

  readonly maybePop = async (): Promise<boolean> => {
    const asked = this.top;
    const allowed = await this.willPop(asked);
    // The stack moved on while the guard thought it over: that back action
    // is spent, and popping now would remove a route nobody asked about
    // (see docs/behaviour.md).
    if (this.top !== asked || !allowed) return true;
    return this.pop();
  };

  /** Asks every guard of `entry` in turn; a throw or a rejection keeps the route. */
  async willPop(entry: RouteEntry): Promise<boolean> {
    for (const guard of [...(this.guards.get(entry.key) ?? [])]) {
      try {
        if ((await guard.ask()) !== true) return false;
      } catch {
        return false;
      }
    }
    return true;
  }

  /**
   * Installs a guard on a route still on the stack, with its word on whether
   * it would keep the route now; returns its remover.
   */
  addGuard(
    routeKey: number,
    ask: BackGuardCallback,
    keepsBack: KeepsBackSignal | null = null,
  ): () => void {
    if (!this.stackEntries.get().some((entry) => entry.key === routeKey)) return () => {};
    const stopListening = keepsBack?.listen(() => this.updateWantsBack()) ?? (() => {});
    const guard: InstalledGuard = { ask, keepsBack, stopListening };
    this.guards.set(routeKey, [...(this.guards.get(routeKey) ?? []), guard]);
    this.updateWantsBack();
    return () => {
      const remaining = this.guards.get(routeKey) ?? [];
      if (!remaining.includes(guard)) return;
      guard.stopListening();
      const others = remaining.filter((installed) => installed !== guard);
      if (others.length > 0) this.guards.set(routeKey, others);
      else this.guards.delete(routeKey);
      this.updateWantsBack();
    };
  }

  private createEntry(name: string): RouteEntry {
    if (!this.routeNames.has(name)) {
      throw new Error(`No route named "${name}" in the route table`);
    }
    return { key: this.nextKey++, name };
  }

  private setEntries(entries: readonly RouteEntry[]): void {
    this.stackEntries.set(entries);
    this.updateWantsBack();
  }

  private dropGuards(routeKey: number): void {
    for (const guard of this.guards.get(routeKey) ?? []) guard.stopListening();
    this.guards.delete(routeKey);
  }

  private updateWantsBack(): void {
    const topGuards = this.guards.get(this.top.key) ?? [];
    const topKeeps = topGuards.some((guard) => guard.keepsBack?.get() ?? true);
    this.backWanted.set(this.stackEntries.get().length > 1 || topKeeps);
  }
}
