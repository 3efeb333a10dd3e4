import { defaultHostKind, MethodChannel } from "../channel/index.ts";
import { backChannelName } from "./backChannel.ts";
import { windowHistoryHost } from "./browserHistory.ts";
import type { BackActionSources } from "./Navigator.tsx";

/**
 * A host hands the app its back presses; the browser history is then the
 * host's business and stays untouched. Only a plain tab uses the history.
 */
export function platformBackActionSources(): BackActionSources {
  if (defaultHostKind() === "none") {
    return { backChannel: null, browserHistory: windowHistoryHost(window) };
  }
  return { backChannel: new MethodChannel(backChannelName), browserHistory: null };
}
