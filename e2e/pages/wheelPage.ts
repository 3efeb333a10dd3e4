import { shownOffsetOf } from "./shownOffset.ts";

/** One log line, as the page's host received it, with the wheel as it was on screen then. */
interface WheelLogEntry {
  line: string;
  atMs: number;
  shownPx: number;
  /** The transform animations on the page then: their state and their length. */
  animations: Array<{ playState: string; durationMs: number }>;
}

/** What the wheel test page leaves on `window` for the browser tests. */
export interface WheelPageWindow {
  /** Every log line the page sent to its host, in order. */
  wheelLog: string[];
  wheelLogEntries: WheelLogEntry[];
  /** The wheel's scroll offset: index k rests at 40k − 40. */
  wheelOffset: () => number;
}

const itemSizePx = 40;

/**
 * Plays a React Native host, the simplest the channel knows: every envelope
 * the page posts arrives here, and the text of each "printLog" call is kept,
 * with the time and what the wheel showed when it came. It answers nothing,
 * as log lines need no answer.
 */
export function installRecordingHost(page: Window & Partial<WheelPageWindow>): void {
  const lines: string[] = [];
  const entries: WheelLogEntry[] = [];
  page.wheelLog = lines;
  page.wheelLogEntries = entries;
  (page as unknown as Record<string, unknown>).ReactNativeWebView = {
    postMessage(text: string): void {
      const message = JSON.parse(text) as { method?: string; arguments?: { paramLog?: unknown } };
      const line = message.arguments?.paramLog;
      if (message.method !== "printLog" || typeof line !== "string") return;
      lines.push(line);
      const wheel = page.document.querySelector(".list-picker");
      entries.push({
        line,
        atMs: page.performance.now(),
        shownPx: wheel ? shownOffsetOf(wheel, itemSizePx) : Number.NaN,
        animations: page.document.getAnimations().map((animation) => ({
          playState: animation.playState,
          durationMs: Number(animation.effect?.getTiming().duration),
        })),
      });
    },
  };
}
