import { shownOffsetOf } from "./shownOffset.ts";

/** One log line, as the page's host received it, with the wheel as it was on screen then. */
interface WheelLogEntry {
  line: string;
  atMs: number;
  shownPx: number;
  /** The transform animations on the page then: their state and their length. */
  animations: Array<{ playState: string; durationMs: number }>;
}

/** A moment of the page: a haptic tick as it was sent, or a frame as it was drawn. */
export interface ShownMoment {
  atMs: number;
  shownPx: number;
}

/**
 * A frame: its time (which a running animation shows) and when its callback
 * read the offset (by when a finger's move, handled before it, shows).
 */
export interface FrameMoment extends ShownMoment {
  readMs: number;
}

/** A timer of the page: when it ran, and how long after its due time. */
interface TimerMoment {
  atMs: number;
  lateMs: number;
}

export interface PageRecording {
  frames: FrameMoment[];
  timers: TimerMoment[];
  /** For each animation the page started: how long after it was asked for it began to play. */
  animationStartLagsMs: number[];
}

export interface HapticMessage extends ShownMoment {
  method: string;
}

/** What the wheel test page leaves on `window` for the browser tests. */
export interface WheelPageWindow {
  /** Every log line the page sent to its host, in order. */
  wheelLog: string[];
  wheelLogEntries: WheelLogEntry[];
  /** The wheel's scroll offset: index k rests at 40k − 40. */
  wheelOffset: () => number;
  /** Every call the page made on the haptics channel, in order. */
  hapticMessages: HapticMessage[];
  /** Calls the page as a host does; settles with its answer's envelope. */
  callPage: (channel: string, method: string, args: unknown) => Promise<unknown>;
  /** From now on, each frame's time and the offset it showed, and how late the page ran its timers. */
  recordFrames: () => PageRecording;
}

const itemSizePx = 40;
const hapticsChannel = "toolkit/haptics";

interface Envelope {
  channel?: string;
  method?: string;
  replyTo?: number;
  arguments?: { paramLog?: unknown };
}

/**
 * Plays a React Native host, the simplest the channel knows: every envelope
 * the page posts arrives here, and the text of each "printLog" call is kept,
 * with the time and what the wheel showed when it came; so is each haptic
 * tick. It answers nothing, as log lines and ticks need no answer, and calls
 * the page through the global function a React Native host uses.
 */
export function installRecordingHost(page: Window & Partial<WheelPageWindow>): void {
  const lines: string[] = [];
  const entries: WheelLogEntry[] = [];
  const haptics: HapticMessage[] = [];
  const answers = new Map<number, (envelope: unknown) => void>();
  let lastId = 0;
  page.wheelLog = lines;
  page.wheelLogEntries = entries;
  page.hapticMessages = haptics;
  const shownPx = () => {
    const wheel = page.document.querySelector(".list-picker");
    return wheel ? shownOffsetOf(wheel, itemSizePx) : Number.NaN;
  };
  page.callPage = (channel, method, args) =>
    new Promise((resolve) => {
      lastId += 1;
      answers.set(lastId, resolve);
      const receive = (page as unknown as Record<string, (text: string) => void>)
        .toolkitChannelReceive!;
      receive(JSON.stringify({ channel, id: lastId, method, arguments: args }));
    });
  page.recordFrames = () => {
    const recording: PageRecording = { frames: [], timers: [], animationStartLagsMs: [] };
    const animate = Element.prototype.animate as Element["animate"] | undefined;
    // A page without Element.animate draws every frame itself, and nothing starts late.
    if (animate !== undefined) {
      Element.prototype.animate = function (
        this: Element,
        ...args: Parameters<Element["animate"]>
      ) {
        const askedMs = page.performance.now();
        const animation = animate.apply(this, args);
        animation.ready.then(
          () => recording.animationStartLagsMs.push(Number(animation.startTime) - askedMs),
          () => {},
        );
        return animation;
      };
    }
    const onFrame = (frameMs: number) => {
      recording.frames.push({ atMs: frameMs, readMs: page.performance.now(), shownPx: shownPx() });
      page.requestAnimationFrame(onFrame);
    };
    page.requestAnimationFrame(onFrame);
    const probeEveryMs = 4;
    const probe = () => {
      const dueMs = page.performance.now() + probeEveryMs;
      page.setTimeout(() => {
        const atMs = page.performance.now();
        recording.timers.push({ atMs, lateMs: atMs - dueMs });
        probe();
      }, probeEveryMs);
    };
    probe();
    return recording;
  };
  (page as unknown as Record<string, unknown>).ReactNativeWebView = {
    postMessage(text: string): void {
      const message = JSON.parse(text) as Envelope;
      if (message.replyTo !== undefined) answers.get(message.replyTo)?.(message);
      if (message.channel === hapticsChannel && message.method !== undefined) {
        haptics.push({ method: message.method, atMs: page.performance.now(), shownPx: shownPx() });
      }
      const line = message.arguments?.paramLog;
      if (message.method !== "printLog" || typeof line !== "string") return;
      lines.push(line);
      entries.push({
        line,
        atMs: page.performance.now(),
        shownPx: shownPx(),
        animations: page.document.getAnimations().map((animation) => ({
          playState: animation.playState,
          durationMs: Number(animation.effect?.getTiming().duration),
        })),
      });
    },
  };
}
