export type Listener<T> = (value: T) => void;

/** What a reader of an atom may do: read the value and hear of changes. */
export interface ReadableAtom<T> {
  get(): T;
  /** Calls `listener` after every change (not now); answers the unsubscriber. */
  listen(listener: Listener<T>): () => void;
}

/**
 * A single observable value, kept framework-free so the navigation core can
 * be driven and tested without a view layer. Setting an equal value is not a
 * change, so listeners only hear real transitions.
 */
export class Atom<T> implements ReadableAtom<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this._value = initial;
  }

  get(): T {
    return this._value;
  }

  set(value: T): void {
    if (Object.is(value, this._value)) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener(value);
  }

  listen(listener: Listener<T>): () => void {
    // Wrapping keeps two subscriptions of the same function independent.
    const entry: Listener<T> = (value) => listener(value);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }
}
