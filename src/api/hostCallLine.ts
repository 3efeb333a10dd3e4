import type { MethodCall } from "../toolkit/channel/envelope.ts";
import { renderArguments } from "./renderArguments.ts";

/** The line the app logs for each call from its host, before it answers it (see docs/behaviour.md). */
export function hostCallLine(call: MethodCall): string {
  return `[ApiService][_handleCall] ${call.method}: ${renderArguments(call.arguments)}`;
}
