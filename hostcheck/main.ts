/*
 * Starts the host check page: it picks the transport, builds the messenger, board and view on it,
 * and then runs the checks. The transport check decides how far this goes. If it returns a reason,
 * the channel checks are marked "na" with it; otherwise the handlers for the host's calls are
 * installed and the page's own calls start, without waiting for one another. The platform checks
 * run in both cases.
 */
import { appChannelName } from "../src/api/appChannelName.ts";
import { Messenger, nativeNames } from "../src/toolkit/channel/index.ts";
import { hostOriginOf } from "../src/toolkit/channel/transports/hostOrigin.ts";
import { pickTransport } from "../src/toolkit/channel/transports/pickTransport.ts";
import { runUnknownCallCheck, watchAnswerEnvelope } from "./answerChecks.ts";
import { BackChecks } from "./backChecks.ts";
import { answerPatienceMs, type CheckContext } from "./CheckContext.ts";
import { CheckView } from "./CheckView.ts";
import { CheckBoard } from "./checkBoard.ts";
import { channelCheckIds, checkDefinitions } from "./checkDefinitions.ts";
import { watchHapticsSwitch } from "./hapticsCheck.ts";
import { answerHostCalls } from "./hostCallChecks.ts";
import { runIntroChecks } from "./introChecks.ts";
import { runLogChecks } from "./logChecks.ts";
import { runPlatformChecks } from "./platformChecks.ts";
import { checkLateHost, checkTransport } from "./transportCheck.ts";
import { WireProbe } from "./WireProbe.ts";
import "./hostCheck.css";

const scope = globalThis as unknown as Record<string, unknown>;
const picked = pickTransport(scope);
const probe = new WireProbe();
/**
 * The messenger gets the wrapped transport, not the picked one, so that its traffic passes through
 * the probe.
 */
const messenger = new Messenger(probe.wrap(picked.transport));
probe.watchReceiveFunction(scope, nativeNames.receiveFunction);
if (picked.kind === "androidWebMessage") {
  probe.watchPortMessages(scope[nativeNames.androidWebMessageListener]);
}
const trustedOrigin = hostOriginOf(location.href);
if (picked.kind === "frame" && trustedOrigin !== null)
  probe.watchFrameMessages(window, trustedOrigin);

/**
 * The board reports its results through this function, so the messenger must exist before the
 * board.
 */
const log = (line: string): void => messenger.send(appChannelName, "printLog", { paramLog: line });
const board = new CheckBoard(checkDefinitions, log);
const view = new CheckView(document.getElementById("host-check")!, board);
const context: CheckContext = { board, messenger, probe, hostKind: picked.kind, log };

const notTried = checkTransport(board, picked.kind);
void runPlatformChecks(board);
if (picked.kind === "none") {
  // The second look only feeds the transport result. The messenger keeps the transport picked at
  // the start, so a late host is reported but not used.
  setTimeout(() => checkLateHost(board, pickTransport(scope).kind), answerPatienceMs);
}
if (notTried !== null) {
  for (const id of channelCheckIds) board.set(id, "na", notTried);
} else {
  // The host's handlers first, as the app installs them before its first call.
  answerHostCalls(context, (call) => view.showHostCall(call));
  new BackChecks(context, (text) => view.showPrompt(text)).start();
  watchHapticsSwitch(context);
  watchAnswerEnvelope(context);
  void runIntroChecks(context);
  void runLogChecks(context);
  void runUnknownCallCheck(context);
}
