/*
 * Finds out whether texts reach the host unchanged, in two ways. The host can echo the list, which
 * is compared text by text, or its developer can compare a checksum over the received log lines by
 * hand. A host without echo therefore gets "na" and the checksum, not a failure.
 */
import { appChannelName } from "../src/api/appChannelName.ts";
import { type CheckContext, describeReply, missingAnswer, timedCall } from "./CheckContext.ts";
import { checkTitle } from "./checkDefinitions.ts";
import { changedTexts, checksumOf, trickyTexts } from "./trickyTexts.ts";

/**
 * For the indexes 3 and 6 this gives "The echo changed 2 of 8 texts: U+2028; blanks at both ends."
 */
function changedDetail(indexes: readonly number[]): string {
  const names = indexes.map((index) => trickyTexts[index]?.label ?? String(index));
  return `The echo changed ${indexes.length} of ${trickyTexts.length} texts: ${names.join("; ")}.`;
}

/**
 * Sends the tricky texts as log lines, then the checksum line, then asks the
 * host to echo them. Without `echo` the host developer compares the checksum.
 */
export async function runLogChecks(context: CheckContext): Promise<void> {
  const { board } = context;
  const texts = trickyTexts.map((tricky) => tricky.text);
  // The texts go out before the checksum line, which refers to the lines above it and is not part
  // of the sum itself.
  for (const text of texts) context.log(text);
  const checksum = checksumOf(texts);
  context.log(`[HostCheck] checksum of the ${trickyTexts.length} lines above: sha256 ${checksum}`);

  const { reply } = await timedCall(context, appChannelName, "echo", texts, () => {
    board.set(
      "logTexts",
      "fail",
      missingAnswer(
        context,
        "echo got no answer: answer not implemented if you lack it.",
        `echo got no answer the page can read: see "${checkTitle("answerEnvelope")}".`,
      ),
    );
  });
  if (reply.kind === "success") {
    const changed = changedTexts(texts, reply.value);
    if (changed.length === 0) {
      board.set("logTexts", "pass", `The host echoed all ${trickyTexts.length} texts unchanged.`);
    } else {
      board.set("logTexts", "fail", changedDetail(changed));
    }
  } else if (reply.kind === "notImplemented") {
    board.set(
      "logTexts",
      "na",
      `No echo: compare your host's sha256 of the lines with ${checksum}.`,
    );
  } else {
    board.set("logTexts", "fail", `echo was answered with ${describeReply(reply)}.`);
  }
}
