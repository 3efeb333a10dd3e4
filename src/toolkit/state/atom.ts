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
  private _value: T;
  private readonly _listeners = new Listeners<T>();

  constructor(initial: T) {
    this._value = initial;
  }

  get(): T {
    return this._value;
  }

  set(value: T): void {
    if (Object.is(value, this._value)) return;
    this._value = value;
    this._listeners.notify(value);
  }

  listen(listener: (value: T) => void): () => void {
    return this._listeners.add(listener);
  }
}
