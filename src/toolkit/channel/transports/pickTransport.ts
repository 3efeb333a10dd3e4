import type { Transport } from "../Transport.ts";
import { FrameTransport } from "./FrameTransport.ts";
import { hostOriginOf } from "./hostOrigin.ts";
import { NoHostTransport } from "./NoHostTransport.ts";
import { nativeNames } from "./nativeNames.ts";
import {
  GlobalFunctionTransport,
  type TextSink,
  type WebMessagePort,
  WebMessagePortTransport,
} from "./nativeTransports.ts";

export type HostKind =
  | "androidWebMessage"
  | "webkit"
  | "reactNative"
  | "androidInterface"
  | "frame"
  /** In a frame, but told no host origin it can trust: it talks to no one. */
  | "untrustedFrame"
  | "none";

export interface PickedTransport {
  kind: HostKind;
  transport: Transport;
}

type Scope = Record<string, unknown>;

function sinkAt(holder: unknown, key: string): TextSink | null {
  if (typeof holder !== "object" || holder === null) return null;
  const sink = (holder as Scope)[key];
  const isSink = (typeof sink === "object" || typeof sink === "function") && sink !== null;
  return isSink && typeof (sink as Scope).postMessage === "function" ? (sink as TextSink) : null;
}

function webkitHandler(scope: Scope): TextSink | null {
  const handlers = (scope.webkit as Scope | undefined)?.messageHandlers;
  return sinkAt(handlers, nativeNames.webkitMessageHandler);
}

function framed(scope: Scope): PickedTransport | null {
  const page = scope as unknown as Window;
  if (!page.parent || page.parent === page || !page.location) return null;
  const hostOrigin = hostOriginOf(page.location.href);
  if (hostOrigin === null) return { kind: "untrustedFrame", transport: new NoHostTransport() };
  return { kind: "frame", transport: new FrameTransport(page, hostOrigin) };
}

/**
 * Chooses how this page reaches its host from what the host put into it,
 * the most specific first; a page in a frame talks to its parent, or to no
 * one when it was told no origin it can trust, and a page with none of these
 * has no host.
 */
export function pickTransport(scope: Scope): PickedTransport {
  const port = sinkAt(scope, nativeNames.androidWebMessageListener);
  if (port) {
    return {
      kind: "androidWebMessage",
      transport: new WebMessagePortTransport(port as WebMessagePort),
    };
  }
  const native: Array<[HostKind, TextSink | null]> = [
    ["webkit", webkitHandler(scope)],
    ["reactNative", sinkAt(scope, "ReactNativeWebView")],
    ["androidInterface", sinkAt(scope, nativeNames.androidJavascriptInterface)],
  ];
  for (const [kind, sink] of native) {
    if (sink) return { kind, transport: new GlobalFunctionTransport(sink, scope) };
  }
  return framed(scope) ?? { kind: "none", transport: new NoHostTransport() };
}
