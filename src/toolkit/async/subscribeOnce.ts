/** A running subscription; cancelling it drops whatever it would still deliver. */
export interface Subscription {
  cancel(): void;
}

/**
 * Delivers the outcome of a request at most once: its value to onData or its
 * failure to onError, unless cancelled first. An owner that goes away cancels,
 * so a late answer never reaches it.
 */
export function subscribeOnce<T>(
  request: Promise<T>,
  onData: (value: T) => void,
  onError: (error: unknown) => void,
): Subscription {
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
  return {
    cancel: () => {
      isActive = false;
    },
  };
}
