import { Listeners } from "./Listeners.ts";

/** What a reader of an atom may do: read the value and hear of changes. */
export interface ReadableAtom<T> {
  get(): T;
  /** Calls `listener` after every change (not now); returns its unbinder. */
  listen(listener: (value: T) => void): () => void;
}

/**
 * A single observable value, kept framework-free so the navigation core can
 * be driven and tested without a view layer. Setting an equal value is not a
 * change, so listeners only hear real transitions.
 */
export class Atom<T> implements ReadableAtom<T> {
  private value: T;
  private readonly listeners = new Listeners<T>();

  constructor(initial: T) {
    this.value = initial;
  }

  get(): T {
    return this.value;
  }

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.listeners.notify(value);
  }

  listen(listener: (value: T) => void): () => void {
    return this.listeners.add(listener);
  }
}
