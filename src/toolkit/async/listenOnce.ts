/**
 * Delivers the outcome of a request at most once: its value to onData or its
 * failure to onError, unless unbound first. Returns the unbinder; an owner
 * that goes away calls it, so a late answer never reaches it.
 */
export function listenOnce<T>(
  request: Promise<T>,
  onData: (value: T) => void,
  onError: (error: unknown) => void,
): () => void {
  let isActive = true;
  request.then(
    (value) => {
      if (!isActive) return;
      isActive = false;
      onData(value);
    },
    (error: unknown) => {
      if (!isActive) return;
      isActive = false;
      onError(error);
    },
  );
  return () => {
    isActive = false;
  };
}
