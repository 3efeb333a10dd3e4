import type { HostKind } from "../src/toolkit/channel/index.ts";
import { hostOriginParameter } from "../src/toolkit/channel/index.ts";
import { hostOriginOf } from "../src/toolkit/channel/transports/hostOrigin.ts";
import type { CheckBoard } from "./checkBoard.ts";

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

function checkFrame(board: CheckBoard): void {
  const trusted = hostOriginOf(location.href);
  const given = new URL(location.href).searchParams.has(hostOriginParameter);
  const how = given ? "hostOrigin given" : "no hostOrigin, so its own origin";
  const parent = parentOrigin();
  if (parent !== null && parent !== trusted) {
    board.set(
      "transport",
      "fail",
      `The parent is ${parent} but the page trusts ${trusted} (${how}).`,
    );
  } else {
    board.set("transport", "pass", `A browser frame; trusts ${trusted} (${how}).`);
  }
}

/** Which way the page reaches its host, and for a frame whom it trusts. */
export function checkTransport(board: CheckBoard, kind: HostKind): void {
  if (kind === "frame") checkFrame(board);
  else if (kind === "untrustedFrame") {
    board.set(
      "transport",
      "fail",
      "In a frame, but its hostOrigin names no http(s) origin: it trusts nobody.",
    );
  } else if (kind !== "none") board.set("transport", "pass", `Found ${hostKindNames[kind]}.`);
  else {
    board.set("transport", "fail", "No host found: none of the objects a host injects is here.");
  }
}
