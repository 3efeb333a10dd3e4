import type { MethodCall } from "../toolkit/channel/envelope.ts";
import { MethodChannel } from "../toolkit/channel/MethodChannel.ts";
import { appChannelName } from "./appChannelName.ts";
import { hostCallLine } from "./hostCallLine.ts";
import { Logger } from "./Logger.ts";

/** The app's one client of the host's data, and the receiver of every call from the host. */
export class ApiService {
  private static _instance: ApiService | null = null;
  private _channel!: MethodChannel;
  private _logger!: Logger;

  /** Answers the process-wide service; the first use opens the channel and takes host calls. */
  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: a factory constructor; every `new ApiService()` is the one instance
    if (ApiService._instance) return ApiService._instance;
    this._internal();
    ApiService._instance = this;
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
    return null;
  }
}
