import {
  FrameParentTransport,
  Messenger,
  MissingPluginException,
  PlatformException,
  type Transport,
} from "../../src/toolkit/channel/index.ts";
import {
  type TransportWatcher,
  watchTransport,
} from "../../src/toolkit/channel/transports/watchTransport.ts";
import { appChannelName, backChannelName, hapticsChannelName } from "./channelNames.ts";
import type { HostChannels, HostEndpoint } from "./HostSession.ts";
import type { HostAnswer } from "./introModes.ts";

/** Turns the host's chosen answer into what the channel's handler convention expects. */
function handlerResult(answer: HostAnswer): unknown {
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

function endpoint(messenger: Messenger, channel: string): HostEndpoint {
  return {
    setHandler: (handler) =>
      messenger.setHandler(
        channel,
        handler && (async (call) => handlerResult(await handler(call))),
      ),
    invoke: (method, args) => messenger.invoke(channel, method, args),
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
