import { type AnswerRules, applyRule, normalRules } from "./answerRules.ts";
import { appChannelName, backChannelName, hapticsChannelName } from "./channelNames.ts";
import type { CallState, HostRecord } from "./HostRecord.ts";
import type { HostAnswer } from "./introModes.ts";

export interface ReceivedMethodCall {
  method: string;
  arguments: unknown;
}

/** One end of a named channel, seen from the host, with every answer kind kept apart. */
export interface HostEndpoint {
  setHandler(
    handler: ((call: ReceivedMethodCall) => HostAnswer | Promise<HostAnswer>) | null,
  ): void;
  invoke(method: string, args: unknown): Promise<CallState>;
}

export interface HostChannels {
  app: HostEndpoint;
  back: HostEndpoint;
  haptics: HostEndpoint;
  /** Stops listening to the frame. */
  close(): void;
}

const answeredWithNull: HostAnswer = { kind: "success", value: null };
const notImplemented: HostAnswer = { kind: "notImplemented" };
const hapticTicks: readonly string[] = ["selectionTick", "pageTick"];

function isHapticTick(method: string): boolean {
  return hapticTicks.includes(method);
}

/**
 * The host's side of one run of the app: answers its calls as a native host
 * would, or as the answer rules say at the time of each call, records
 * everything, and calls it on request.
 */
export class HostSession {
  constructor(
    private readonly channels: HostChannels,
    private readonly record: HostRecord,
    private readonly introAnswer: () => HostAnswer,
    private readonly rules: () => AnswerRules = () => normalRules,
  ) {
    channels.app.setHandler(this._onAppCall);
    channels.back.setHandler(this._onBackCall);
    channels.haptics.setHandler(this._onHapticsCall);
  }

  callApp(method: string, args: unknown): Promise<CallState> {
    return this.call(this.channels.app, appChannelName, method, args);
  }

  /** The system back action, handed to the app as a native host hands it. */
  pressBack(): Promise<CallState> {
    return this.call(this.channels.back, backChannelName, "handleBack", null);
  }

  /** Turns the app's haptic ticks on or off, as a native host that plays them does. */
  setHaptics(enabled: boolean): Promise<CallState> {
    return this.call(this.channels.haptics, hapticsChannelName, "setEnabled", enabled);
  }

  dispose(): void {
    this.channels.app.setHandler(null);
    this.channels.back.setHandler(null);
    this.channels.haptics.setHandler(null);
    this.channels.close();
  }

  private async call(
    endpoint: HostEndpoint,
    channel: string,
    method: string,
    args: unknown,
  ): Promise<CallState> {
    const call = this.record.startCall(channel, method, args);
    const outcome = await endpoint.invoke(method, args);
    this.record.answerCall(call, outcome);
    return call.outcome;
  }

  private readonly _onAppCall = (call: ReceivedMethodCall) => {
    this.record.recordReceived(appChannelName, call.method, call.arguments);
    return applyRule(this.rules(), call.method, this.goodAppAnswer(call));
  };

  private goodAppAnswer(call: ReceivedMethodCall): HostAnswer {
    if (call.method === "getIntroData") return this.introAnswer();
    if (call.method === "printLog") return answeredWithNull;
    // The optional method the host check uses to see texts come back unchanged.
    if (call.method === "echo") return { kind: "success", value: call.arguments };
    return notImplemented;
  }

  private readonly _onBackCall = (call: ReceivedMethodCall) => {
    this.record.recordReceived(backChannelName, call.method, call.arguments);
    if (call.method !== "wantsBack") return notImplemented;
    if (typeof call.arguments === "boolean") this.record.recordWantsBack(call.arguments);
    return applyRule(this.rules(), call.method, answeredWithNull);
  };

  private readonly _onHapticsCall = (call: ReceivedMethodCall): HostAnswer => {
    this.record.recordReceived(hapticsChannelName, call.method, call.arguments);
    return isHapticTick(call.method) ? answeredWithNull : notImplemented;
  };
}
