/**
 * The listeners of one source, for the one subscription style of the
 * toolkit: a source's `listen` hands the listener to `add` and returns what
 * `add` returns, the unbinder.
 */
export class Listeners<T> {
  private readonly entries = new Set<(value: T) => void>();

  /** Returns the unbinder; the same function added twice is two listeners, each with its own. */
  add(listener: (value: T) => void): () => void {
    const entry = (value: T): void => listener(value);
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  /** Calls every listener bound when the call starts, in the order they were added. */
  notify(value: T): void {
    for (const entry of [...this.entries]) entry(value);
  }
}
