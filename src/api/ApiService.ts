import type { MethodCall } from "../toolkit/channel/envelope.ts";
import { MethodChannel } from "../toolkit/channel/MethodChannel.ts";
import { processWide } from "../toolkit/state/processWide.ts";
import { appChannelName } from "./appChannelName.ts";
import { hostCallLine } from "./hostCallLine.ts";
import { Logger } from "./Logger.ts";

/** Only the factory below passes it, so only it runs `_internal`. */
const internal = Symbol("ApiService._internal");

/** The app's one client of the host's data, and the receiver of every call from the host. */
export class ApiService {
  private static readonly _instance = processWide(() => new ApiService(internal));
  private _channel!: MethodChannel;
  private _logger!: Logger;

  /** Returns the process-wide service; the first use opens the channel and takes host calls. */
  constructor(made?: typeof internal) {
    // biome-ignore lint/correctness/noConstructorReturn: a factory constructor; every `new ApiService()` is the one instance
    if (made !== internal) return ApiService._instance();
    this._internal();
  }

  private _internal(): void {
    this._channel = new MethodChannel(appChannelName);
    this._logger = new Logger();
    this._channel.setMethodCallHandler((call) => this._handleCall(call));
  }

  /** Asks the host again on every use; fails unchanged with the call's failure. */
  getIntroData(): Promise<unknown[]> {
    return this._channel.invokeListMethod<unknown>("getIntroData");
  }

  private async _handleCall(call: MethodCall): Promise<null> {
    this._logger.log(hostCallLine(call));
    // Sent at once, after any lines still waiting, as it comes before the answer: see docs/behaviour.md.
    this._logger.flush();
    return null;
  }
}
