import { appChannelName } from "../src/api/appChannelName.ts";
import { hostCallLine } from "../src/api/hostCallLine.ts";
import type { MethodCall } from "../src/toolkit/channel/index.ts";
import type { CheckContext } from "./CheckContext.ts";

/** Calls the host made to the page, newest last, for the screen. */
export type HostCallListener = (call: MethodCall) => void;

/** Answers the host's calls on the app channel exactly as the app does: one log line, then null. */
export function answerHostCalls(context: CheckContext, onCall: HostCallListener): void {
  const { board } = context;
  board.set("hostCalls", "na", "No call from the host yet: call the app with any method to try.");
  let count = 0;
  context.messenger.setHandler(appChannelName, (call) => {
    const line = hostCallLine(call);
    context.log(line);
    count += 1;
    onCall(call);
    board.set("hostCalls", "pass", `${count} answered with null, the last logged as ${line}.`);
    return null;
  });
}
