/**
 * The least a native host does, as the host integration guide describes a
 * React Native host: it puts `ReactNativeWebView` into the page before the
 * app runs, answers `getIntroData` with the given pictures and every other
 * call with null, and hands each answer back through
 * `toolkitChannelReceive`, a task later, as a bridge would. Log lines are
 * kept where the bench driver can wait for them; waiting costs the page
 * nothing while the wheels move, as it only counts lines as they arrive.
 *
 * Runs in the page (Playwright `addInitScript`), so it is one self-contained
 * function.
 */
export function installMinimalHost(pictureUrls: string[]): void {
  interface Waiter {
    quietMs: number;
    signalsAtStart: number;
    timer: ReturnType<typeof setTimeout> | undefined;
    resolve(): void;
  }
  const idleTrue = "[ListPicker] _isIdle = true";
  const idleFalse = "[ListPicker] _isIdle = false";
  const lines: string[] = [];
  /** When each method was first called, in ms since the page's start. */
  const firstCallMs: Record<string, number> = {};
  /** When the answer to each method's first call was handed to the page. */
  const firstAnswerMs: Record<string, number> = {};
  /** Wheels that have logged a start without its end: none while all are at rest. */
  let moving = 0;
  /** Starts and rests so far: a wait is over only after one more. */
  let signals = 0;
  let waiter: Waiter | null = null;
  const scope = window as unknown as Record<string, unknown>;

  const settleIfQuiet = (): void => {
    const current = waiter;
    if (current === null || signals === current.signalsAtStart) return;
    clearTimeout(current.timer);
    current.timer = setTimeout(() => {
      if (moving !== 0) return;
      waiter = null;
      current.resolve();
    }, current.quietMs);
  };

  const noteStart = (): void => {
    signals += 1;
    moving += 1;
    settleIfQuiet();
  };
  const noteRest = (): void => {
    signals += 1;
    moving = Math.max(0, moving - 1);
    settleIfQuiet();
  };
  const noteLine = (line: string): void => {
    lines.push(line);
    if (line === idleFalse) noteStart();
    else if (line === idleTrue) noteRest();
  };

  const answer = (text: string): void => {
    const message = JSON.parse(text) as {
      channel: string;
      id?: number;
      method?: string;
      arguments?: { paramLog?: unknown } | null;
    };
    if (typeof message.id !== "number") return;
    if (typeof message.method === "string") firstCallMs[message.method] ??= performance.now();
    if (message.method === "printLog" && typeof message.arguments?.paramLog === "string") {
      noteLine(message.arguments.paramLog);
    }
    const { method } = message;
    const result = method === "getIntroData" ? pictureUrls : null;
    const reply = JSON.stringify({ channel: message.channel, replyTo: message.id, result });
    setTimeout(() => {
      if (typeof method === "string") firstAnswerMs[method] ??= performance.now();
      (scope.toolkitChannelReceive as ((text: string) => void) | undefined)?.(reply);
    });
  };

  scope.ReactNativeWebView = { postMessage: answer };
  scope.benchHost = {
    lines: () => [...lines],
    firstCallMs: (method: string) => firstCallMs[method] ?? null,
    firstAnswerMs: (method: string) => firstAnswerMs[method] ?? null,
    noteStart,
    noteRest,
    /**
     * Resolves once a wheel has started or rested after this call, every
     * wheel that started has rested, and none has started or rested for
     * `quietMs`, longer than the pause before a snap. Armed before the
     * touches begin. Our wheels tell it through their log lines, the peers
     * through `noteStart` and `noteRest`.
     */
    waitForRest: (quietMs: number) =>
      new Promise<void>((resolve) => {
        waiter = { quietMs, signalsAtStart: signals, timer: undefined, resolve };
      }),
  };
}

export interface BenchHost {
  lines(): string[];
  firstCallMs(method: string): number | null;
  firstAnswerMs(method: string): number | null;
  noteStart(): void;
  noteRest(): void;
  waitForRest(quietMs: number): Promise<void>;
}

declare global {
  interface Window {
    benchHost?: BenchHost;
  }
}
