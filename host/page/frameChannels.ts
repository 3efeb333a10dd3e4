import {
  FrameParentTransport,
  Messenger,
  MissingPluginException,
  PlatformException,
  type Reply,
  type Transport,
} from "../../src/toolkit/channel/index.ts";
import {
  type TransportWatcher,
  watchTransport,
} from "../../src/toolkit/channel/transports/watchTransport.ts";
import { appChannelName, backChannelName, hapticsChannelName } from "./channelNames.ts";
import type { CallOutcome } from "./HostRecord.ts";
import type { HandlerAnswer, HostChannels, HostEndpoint } from "./HostSession.ts";

/** Turns the host's chosen answer into what the channel's handler convention expects. */
function handlerResult(answer: HandlerAnswer): unknown {
  switch (answer.kind) {
    case "success":
      return answer.value;
    case "error":
      throw new PlatformException(answer.code, answer.message, answer.details);
    case "notImplemented":
      throw new MissingPluginException();
    case "never":
      return new Promise(() => {});
  }
}

function outcomeOf(reply: Reply): CallOutcome {
  switch (reply.kind) {
    case "success":
      return { kind: "success", value: reply.result };
    case "error":
      return { kind: "error", ...reply.error };
    case "notImplemented":
      return { kind: "notImplemented" };
  }
}

function endpoint(messenger: Messenger, channel: string): HostEndpoint {
  return {
    setHandler: (handler) =>
      messenger.setHandler(
        channel,
        handler && (async (call) => handlerResult(await handler(call))),
      ),
    invoke: async (method, args) => outcomeOf(await messenger.invoke(channel, method, args)),
  };
}

/**
 * The host's channels to the app in `frame`, over the same envelope a
 * native host speaks; the raw answer kinds are kept so the page can show
 * them, and `watcher` sees every envelope text both ways.
 */
export function openFrameChannels(
  frame: HTMLIFrameElement,
  appOrigin: string,
  watcher: TransportWatcher,
): HostChannels {
  return openHostChannels(watchTransport(new FrameParentTransport(frame, appOrigin), watcher));
}

/** The host's channels over any transport to the app. */
export function openHostChannels(transport: Transport): HostChannels {
  const messenger = new Messenger(transport);
  return {
    app: endpoint(messenger, appChannelName),
    back: endpoint(messenger, backChannelName),
    haptics: endpoint(messenger, hapticsChannelName),
    close: () => messenger.dispose(),
  };
}
