/**
 * The one way to make a process-wide object: `make` runs on the first call
 * of the returned function, and every call returns what it made. The object
 * is stored only once `make` has returned, so a throw leaves none behind.
 */
export function processWide<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}
