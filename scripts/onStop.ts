/** The signals that end a long-running command: Ctrl-C, `kill`, a closed terminal. */
const stopSignals = ["SIGINT", "SIGTERM", "SIGHUP"] as const;

/** How often the process looks whether the one that started it is still there. */
const launcherCheckMs = 500;

/**
 * Calls `stop` once: on the first stop signal, or when the process that
 * started this one has ended. npm hands SIGINT and SIGTERM on to its script,
 * but a SIGHUP ends npm alone, and its script would live on holding its port.
 */
export function onStop(stop: (reason: string) => void): void {
  const launcher = process.ppid;
  let stopped = false;
  const stopOnce = (reason: string) => {
    if (stopped) return;
    stopped = true;
    clearInterval(watch);
    stop(reason);
  };
  for (const signal of stopSignals) process.once(signal, () => stopOnce(signal));
  const watch = setInterval(() => {
    if (process.ppid !== launcher) stopOnce("the launching process ended");
  }, launcherCheckMs);
  watch.unref();
}
