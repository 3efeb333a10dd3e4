import { defaultHostKind, type HostKind, MethodChannel } from "../channel/index.ts";
import { backChannelName } from "./backChannel.ts";
import { windowHistoryHost } from "./browserHistoryHost.ts";
import type { BackActionSources } from "./Navigator.tsx";

/**
 * A host hands the app its back presses; the browser history is then the
 * host's business and stays untouched. Only a plain tab uses the history: a
 * frame that trusts no host has no back action at all, for its history
 * entries would land in the framing page's session history.
 */
export function backActionSourcesFor(kind: HostKind, win: Window): BackActionSources {
  if (kind === "none") return { backChannel: null, browserHistory: windowHistoryHost(win) };
  if (kind === "untrustedFrame") return { backChannel: null, browserHistory: null };
  return { backChannel: new MethodChannel(backChannelName), browserHistory: null };
}

export function platformBackActionSources(): BackActionSources {
  return backActionSourcesFor(defaultHostKind(), window);
}
