import { MethodChannel } from "../toolkit/channel/MethodChannel.ts";
import { domClock } from "../toolkit/scroll/dom/domClock.ts";
import { processWide } from "../toolkit/state/processWide.ts";
import { appChannelName } from "./appChannelName.ts";
import { LogQueue } from "./LogQueue.ts";

/** Only the factory below passes it, so only it runs `_internal`. */
const internal = Symbol("Logger._internal");

/** The app's one log sink: every line goes to the host, and nothing is kept here once sent. */
export class Logger {
  private static readonly _instance = processWide(() => new Logger(internal));
  private queue!: LogQueue;

  /** Returns the process-wide logger, made on first use. */
  constructor(made?: typeof internal) {
    // biome-ignore lint/correctness/noConstructorReturn: a factory constructor; every `new Logger()` is the one instance
    if (made !== internal) return Logger._instance();
    this._internal();
  }

  private _internal(): void {
    const channel = new MethodChannel(appChannelName);
    this.queue = new LogQueue(domClock, (line) => channel.send("printLog", { paramLog: line }));
  }

  /**
   * Sends the line unchanged as "printLog", after the lines logged before
   * it, in a task after the one that logs it; never waits, and a host that
   * never answers costs nothing.
   */
  log(line: string): void {
    this.queue.add(line);
  }

  /** Sends every line logged so far now, for a line that must reach the host before what the app sends next. */
  flush(): void {
    this.queue.flush();
  }
}
