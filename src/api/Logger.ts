import { MethodChannel } from "../toolkit/channel/MethodChannel.ts";
import { processWide } from "../toolkit/state/processWide.ts";
import { appChannelName } from "./appChannelName.ts";

/** Only the factory below passes it, so only it runs `_internal`. */
const internal = Symbol("Logger._internal");

/** The app's one log sink: every line goes to the host, and nothing is kept here. */
export class Logger {
  private static readonly _instance = processWide(() => new Logger(internal));
  private _channel!: MethodChannel;

  /** Returns the process-wide logger, made on first use. */
  constructor(made?: typeof internal) {
    // biome-ignore lint/correctness/noConstructorReturn: a factory constructor; every `new Logger()` is the one instance
    if (made !== internal) return Logger._instance();
    this._internal();
  }

  private _internal(): void {
    this._channel = new MethodChannel(appChannelName);
  }

  /** Sends the line unchanged as "printLog"; never waits, and a host that never answers costs nothing. */
  log(line: string): void {
    this._channel.send("printLog", { paramLog: line });
  }
}
