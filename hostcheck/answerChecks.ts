import { backChannelName } from "../src/toolkit/navigation/backChannel.ts";
import {
  answerPatienceMs,
  type CheckContext,
  describeReply,
  missingAnswer,
  timedCall,
} from "./CheckContext.ts";
import { checkTitle, guideSections } from "./checkDefinitions.ts";
import type { InboundFault, InboundFaultKind } from "./WireProbe.ts";

interface FaultHint {
  detail(seen: string): string;
  section: string;
}

const faultHints: Readonly<Record<InboundFaultKind, FaultHint>> = {
  notText: {
    detail: () =>
      "A message arrived as a script value, not one text: never paste it into script text.",
    section: guideSections.transports,
  },
  postedObject: {
    detail: () =>
      "The parent posted an object, not one text: post JSON.stringify(answer); the app drops anything else.",
    section: guideSections.frame,
  },
  portNotText: {
    detail: () =>
      "A message arrived on toolkitChannelPort whose data is not a text: send replyProxy.postMessage(text) with the envelope's JSON text.",
    section: guideSections.android,
  },
  fromOtherOrigin: {
    detail: (origin) =>
      `The parent's messages come from ${origin}, which the page does not trust: name it in the app's hostOrigin.`,
    section: guideSections.frame,
  },
  notJson: {
    detail: () => "A message arrived that is not JSON text.",
    section: guideSections.envelope,
  },
  answerWithoutReplyTo: {
    detail: () => "An answer arrived without replyTo: copy the call's id into replyTo.",
    section: guideSections.envelope,
  },
  replyToAsText: {
    detail: (text) =>
      `An answer's replyTo is the text ${text}, a string where a number belongs: copy the call's id as a number.`,
    section: guideSections.envelope,
  },
  answerToUnknownCall: {
    detail: () => "An answer's replyTo names no call this page made.",
    section: guideSections.envelope,
  },
  answerOnWrongChannel: {
    detail: () => "An answer came on another channel than its call's.",
    section: guideSections.envelope,
  },
};

function failOn(context: CheckContext, fault: InboundFault): void {
  const hint = faultHints[fault.kind];
  context.board.set("answerEnvelope", "fail", hint.detail(fault.seen ?? ""), hint.section);
}

/**
 * Watches every answer on the wire: the first fault found stays the result;
 * without one, any matched answer passes, and none within the patience fails.
 */
export function watchAnswerEnvelope(context: CheckContext): void {
  const { board, probe } = context;
  let patienceOver = false;
  const judge = (): void => {
    const [fault] = probe.faults;
    if (fault !== undefined) failOn(context, fault);
    else if (probe.matchedAnswers > 0) {
      // No count in the text: each new text is a log line, whose answer would change it again.
      board.set("answerEnvelope", "pass", "Every answer carried its call's id and channel.");
    } else if (patienceOver && context.hostKind === "frame") {
      board.set(
        "answerEnvelope",
        "fail",
        "No answer has arrived at all: answer each call, and check that the app's hostOrigin is this page's origin.",
        guideSections.frame,
      );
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
 * back channel, where hosts implement only wantsBack. Only "not implemented"
 * is right: a success claims a method the host does not have.
 */
export async function runUnknownCallCheck(context: CheckContext): Promise<void> {
  const { board } = context;
  const { reply } = await timedCall(context, backChannelName, "echo", null, () => {
    board.set(
      "unknownCall",
      "fail",
      missingAnswer(
        context,
        "No answer: send not implemented rather than silence.",
        `No answer the page can read: see "${checkTitle("answerEnvelope")}".`,
      ),
    );
  });
  if (reply.kind === "notImplemented") {
    board.set("unknownCall", "pass", `echo on ${backChannelName} got ${describeReply(reply)}.`);
  } else {
    board.set(
      "unknownCall",
      "fail",
      `echo on ${backChannelName} got ${describeReply(reply)}; answer a method you do not handle with not implemented.`,
    );
  }
}
