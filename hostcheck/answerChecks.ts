import { backChannelName } from "../src/toolkit/navigation/backChannel.ts";
import { answerPatienceMs, type CheckContext, describeReply, timedCall } from "./CheckContext.ts";
import type { InboundFault } from "./WireProbe.ts";

const faultDetails: Readonly<Record<InboundFault, string>> = {
  notText: "A message arrived as a script value, not one text: never paste it into script text.",
  notJson: "A message arrived that is not JSON text.",
  answerWithoutReplyTo: "An answer arrived without replyTo: copy the call's id into replyTo.",
  answerToUnknownCall: "An answer's replyTo names no call this page made.",
  answerOnWrongChannel: "An answer came on another channel than its call's.",
};

/**
 * Watches every answer on the wire: the first fault found stays the result;
 * without one, any matched answer passes, and none within the patience fails.
 */
export function watchAnswerEnvelope(context: CheckContext): void {
  const { board, probe } = context;
  let patienceOver = false;
  const judge = (): void => {
    const [fault] = probe.faults;
    if (fault !== undefined) board.set("answerEnvelope", "fail", faultDetails[fault]);
    else if (probe.matchedAnswers > 0) {
      // No count in the text: each new text is a log line, whose answer would change it again.
      board.set("answerEnvelope", "pass", "Every answer carried its call's id and channel.");
    } else if (patienceOver) board.set("answerEnvelope", "fail", "No answer has arrived at all.");
  };
  probe.listen(judge);
  setTimeout(() => {
    patienceOver = true;
    judge();
  }, answerPatienceMs);
}

/**
 * The one call the page makes that no host is asked to know: `echo` on the
 * back channel, where hosts implement only wantsBack.
 */
export async function runUnknownCallCheck(context: CheckContext): Promise<void> {
  const { board } = context;
  const { reply } = await timedCall(context, backChannelName, "echo", null, () => {
    board.set("unknownCall", "fail", "No answer: send not implemented rather than silence.");
  });
  if (reply.kind === "error") {
    board.set("unknownCall", "fail", `Answered ${describeReply(reply)}; send not implemented.`);
  } else {
    board.set("unknownCall", "pass", `echo on ${backChannelName} got ${describeReply(reply)}.`);
  }
}
