import { MethodChannel } from "../toolkit/channel/MethodChannel.ts";
import { appChannelName } from "./appChannelName.ts";

/** The app's one log sink: every line goes to the host, and nothing is kept here. */
export class Logger {
  private static _instance: Logger | null = null;
  private _channel!: MethodChannel;

  /** Answers the process-wide logger, made on first use. */
  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: a factory constructor; every `new Logger()` is the one instance
    if (Logger._instance) return Logger._instance;
    this._internal();
    Logger._instance = this;
  }

  private _internal(): void {
    this._channel = new MethodChannel(appChannelName);
  }

  /** Sends the line unchanged as "printLog"; never waits, and a host that never answers costs nothing. */
  log(line: string): void {
    this._channel.send("printLog", { paramLog: line });
  }
}
