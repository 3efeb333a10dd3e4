import type { HostKind } from "../src/toolkit/channel/index.ts";
import { hostOriginParameter } from "../src/toolkit/channel/index.ts";
import { hostOriginOf } from "../src/toolkit/channel/transports/hostOrigin.ts";
import type { CheckBoard } from "./checkBoard.ts";
import { guideSections } from "./checkDefinitions.ts";

const hostKindNames: Readonly<Record<HostKind, string>> = {
  androidWebMessage: "Android web message listener",
  webkit: "iOS script message handler",
  reactNative: "React Native WebView",
  androidInterface: "Android JavaScript interface (old WebViews only)",
  frame: "a browser frame",
  untrustedFrame: "a browser frame that trusts no host",
  none: "no host",
};

/** The origin of the page around this one, where the browser tells it. */
function parentOrigin(): string | null {
  const ancestor = location.ancestorOrigins?.[0];
  if (ancestor) return ancestor;
  try {
    return document.referrer ? new URL(document.referrer).origin : null;
  } catch {
    return null;
  }
}

/** What a host puts into the page, in the order the page looks for them. */
const lookedFor =
  "window.toolkitChannelPort, window.webkit.messageHandlers.toolkitChannel, window.ReactNativeWebView, window.toolkitChannelAndroid, or a parent window";

/** Returns why the channel checks cannot run, or null when the trusted origin may be right. */
function checkFrame(board: CheckBoard): string | null {
  const trusted = hostOriginOf(location.href);
  const given = new URL(location.href).searchParams.has(hostOriginParameter);
  const how = given ? "hostOrigin given" : "no hostOrigin, so its own origin";
  const parent = parentOrigin();
  if (parent !== null && parent !== trusted) {
    board.set(
      "transport",
      "fail",
      `The parent is ${parent} but the page trusts ${trusted} (${how}): give the app hostOrigin=${parent}.`,
      guideSections.frame,
    );
    return `Not tried: the page trusts ${trusted}, not its parent ${parent}, so no message gets through (see transport).`;
  }
  board.set("transport", "pass", `A browser frame; trusts ${trusted} (${how}).`);
  return null;
}

/**
 * Which way the page reaches its host, and for a frame whom it trusts.
 * Returns why the checks that need the host cannot run, or null when they can:
 * an answer the page made up itself must never count for the host.
 */
export function checkTransport(board: CheckBoard, kind: HostKind): string | null {
  if (kind === "frame") return checkFrame(board);
  if (kind === "untrustedFrame") {
    board.set(
      "transport",
      "fail",
      "In a frame, but its hostOrigin names no http(s) origin: it trusts nobody. Give the app hostOrigin=<this page's origin>.",
      guideSections.frame,
    );
    return "Not tried: the page trusts no host, so it answers itself (see transport).";
  }
  if (kind !== "none") {
    board.set("transport", "pass", `Found ${hostKindNames[kind]}.`);
    return null;
  }
  board.set(
    "transport",
    "fail",
    `No host found: the page looks for ${lookedFor}, and each must be in place before the page's script runs.`,
  );
  return "No host to ask.";
}

/**
 * A host that injects its object once the page has loaded is too late: the
 * page picks its transport once, at start-up. Looking again later tells that
 * host apart from one that injects nothing.
 */
export function checkLateHost(board: CheckBoard, kind: HostKind): void {
  if (kind === "none" || kind === "frame" || kind === "untrustedFrame") return;
  board.set(
    "transport",
    "fail",
    `${hostKindNames[kind]} appeared only after the page's script had run: put it in place at document start.`,
  );
}
