/*
 * Asks the host for the intro data and turns the single reply into five results, from the answer
 * itself down to the pictures. Each stage needs the one before: a reply must be a list of texts
 * before its URLs are looked at, and only absolute URLs are loaded. When a stage leaves nothing to
 * look at, the later checks are set to "na" with the reason, so none keeps an outdated result.
 */
import { appChannelName } from "../src/api/appChannelName.ts";
import type { Reply } from "../src/toolkit/channel/index.ts";
import { type CheckContext, describeReply, missingAnswer, timedCall } from "./CheckContext.ts";
import { checkTitle } from "./checkDefinitions.ts";
import { isAbsoluteUrl, probePicture } from "./pictureProbe.ts";

/**
 * Keeps a result readable for long lists: five items a to e give "a, b, c and 2 more", while three
 * or fewer are shown in full.
 */
function shortList(items: readonly string[]): string {
  const shownCount = 3;
  const shown = items.slice(0, shownCount).join(", ");
  return items.length > shownCount ? `${shown} and ${items.length - shownCount} more` : shown;
}

function markRest(context: CheckContext, detail: string): void {
  for (const id of ["introUrls", "picturesLoad", "picturesCors"]) {
    context.board.set(id, "na", detail);
  }
}

/** The list check; returns the texts when the answer is a list of them. */
function checkList(context: CheckContext, reply: Reply): string[] | null {
  const { board } = context;
  if (reply.kind !== "success") {
    board.set("introList", "fail", `The host answered ${describeReply(reply)}: no intro pages.`);
    return null;
  }
  const value = reply.value;
  if (!Array.isArray(value)) {
    // typeof null is "object", which would mislead a host developer, so null is named by itself.
    const shown = value === null ? "null" : typeof value;
    board.set("introList", "fail", `The answer is ${shown}, not a list: no intro pages.`);
    return null;
  }
  const notTexts = value.filter((item) => typeof item !== "string").length;
  if (notTexts > 0) {
    board.set("introList", "fail", `${notTexts} of ${value.length} entries are not texts.`);
    return null;
  }
  // An empty list passes here as "A list of 0 texts."; the caller handles it before any URL check.
  board.set("introList", "pass", `A list of ${value.length} texts.`);
  return value as string[];
}

async function checkPictures(context: CheckContext, urls: readonly string[]): Promise<void> {
  const { board } = context;
  const relative = urls.filter((url) => !isAbsoluteUrl(url));
  if (relative.length > 0) {
    board.set("introUrls", "fail", `Not an absolute http(s) URL: ${shortList(relative)}.`);
  } else {
    board.set("introUrls", "pass", `All ${urls.length} are absolute http(s) URLs.`);
  }
  // Relative entries have already failed introUrls but do not stop the rest: the absolute ones are
  // still loaded.
  const absolute = urls.filter(isAbsoluteUrl);
  if (absolute.length === 0) {
    board.set("picturesLoad", "na", "No absolute URL to load.");
    board.set("picturesCors", "na", "No absolute URL to load.");
    return;
  }
  // A probe reports failure as false instead of rejecting, so one dead URL does not hide the
  // results of the others.
  const probes = await Promise.all(absolute.map(probePicture));
  const broken = probes.filter((probe) => !probe.loads).map((probe) => probe.url);
  board.set(
    "picturesLoad",
    broken.length === 0 ? "pass" : "fail",
    broken.length === 0 ? `All ${probes.length} load.` : `Cannot load: ${shortList(broken)}.`,
  );
  // A picture that does not load is left out here, since picturesLoad already names it; the CORS
  // result speaks of loadable pictures only.
  const closed = probes.filter((probe) => probe.loads && !probe.corsAllowed);
  board.set(
    "picturesCors",
    closed.length === 0 ? "pass" : "fail",
    closed.length === 0
      ? "Every loadable picture can be kept by the picture cache."
      : `No CORS, so the cache cannot keep: ${shortList(closed.map((probe) => probe.url))}.`,
  );
}

/** Asks for the intro data once, as the app does at start-up, and checks the answer. */
export async function runIntroChecks(context: CheckContext): Promise<void> {
  const { board } = context;
  const { reply, elapsedMs } = await timedCall(
    context,
    appChannelName,
    "getIntroData",
    null,
    () => {
      // These results are provisional. Once a reply arrives, the code after the await sets all
      // five checks again, whichever path it takes.
      board.set(
        "introAnswered",
        "fail",
        missingAnswer(
          context,
          "No answer yet: the app's intro would stay empty.",
          `No answer the page can read yet (see "${checkTitle("answerEnvelope")}"): the app's intro would stay empty.`,
        ),
      );
      board.set("introList", "na", "Waits for the getIntroData answer.");
      markRest(context, "Waits for the getIntroData answer.");
    },
  );
  // Any reply passes this check, even an error or not implemented; checkList then fails introList
  // for those.
  board.set("introAnswered", "pass", `Answered in ${elapsedMs} ms with ${describeReply(reply)}.`);
  const urls = checkList(context, reply);
  if (urls === null) {
    markRest(context, "No list of texts to look at.");
    return;
  }
  if (urls.length === 0) {
    markRest(context, "The list is empty: the intro shows no page.");
    return;
  }
  await checkPictures(context, urls);
}
