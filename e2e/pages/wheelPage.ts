/** What the wheel test page leaves on `window` for the browser tests. */
export interface WheelPageWindow {
  /** Every log line the page sent to its host, in order. */
  wheelLog: string[];
  /** The wheel's scroll offset: index k rests at 40k − 40. */
  wheelOffset: () => number;
}

/**
 * Plays a React Native host, the simplest the channel knows: every envelope
 * the page posts arrives here, and the text of each "printLog" call is kept.
 * It answers nothing, as log lines need no answer.
 */
export function installRecordingHost(page: Window & Partial<WheelPageWindow>): void {
  const lines: string[] = [];
  page.wheelLog = lines;
  (page as unknown as Record<string, unknown>).ReactNativeWebView = {
    postMessage(text: string): void {
      const message = JSON.parse(text) as { method?: string; arguments?: { paramLog?: unknown } };
      const line = message.arguments?.paramLog;
      if (message.method === "printLog" && typeof line === "string") lines.push(line);
    },
  };
}
