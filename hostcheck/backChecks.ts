import { MissingPluginException } from "../src/toolkit/channel/index.ts";
import { backChannelName } from "../src/toolkit/navigation/backChannel.ts";
import { type CheckContext, describeReply, timedCall } from "./CheckContext.ts";

/** What the page asks the person to do next, shown above the back checks. */
export type BackPrompt = (text: string) => void;

/**
 * The back channel in two presses: the first is answered true (handled), after
 * which the page stops wanting presses and answers the second false, as the
 * app does on its last screen; a host that then asks again has not closed it.
 */
export class BackChecks {
  private presses = 0;

  constructor(
    private readonly context: CheckContext,
    private readonly prompt: BackPrompt,
  ) {}

  start(): void {
    this.context.messenger.setHandler(backChannelName, (call) => {
      if (call.method !== "handleBack") throw new MissingPluginException();
      return this._onBackPress();
    });
    this.prompt("Press the system back now.");
    this.context.board.set("backPress", "waiting", "Press the system back now.");
    this.context.board.set("backFalse", "waiting", "Waits for the first press.");
    void this.tellWantsBack(true);
  }

  private _onBackPress(): boolean {
    const { board, hostKind } = this.context;
    this.presses += 1;
    if (this.presses === 1) {
      board.set("backPress", "pass", "handleBack arrived and was answered true.");
      this.prompt("Press the system back once more: the page answers false.");
      board.set("backFalse", "waiting", "Press back once more.");
      void this.tellWantsBack(false);
      return true;
    }
    if (hostKind === "frame") {
      // A page host has nothing to close, so any number of presses after the first is fine.
      this.prompt("Answered false; a page host has no app to close.");
      board.set("backFalse", "na", "Answered false; a page host has no app to close.");
    } else if (this.presses === 2) {
      this.prompt("Answered false: a native host closes the app now.");
      board.set(
        "backFalse",
        "na",
        "Answered false: close the app now (finish(), BackHandler.exitApp()); the page cannot see it close, and a further press fails.",
      );
    } else {
      board.set(
        "backFalse",
        "fail",
        "The host asked again after a false answer: close the app when handleBack answers false.",
      );
    }
    return false;
  }

  private async tellWantsBack(wantsBack: boolean): Promise<void> {
    const { board } = this.context;
    const state = wantsBack ? "armed (wantsBack: true)" : "disarmed (wantsBack: false)";
    const { reply } = await timedCall(this.context, backChannelName, "wantsBack", wantsBack, () => {
      board.set("wantsBack", "na", `No answer, none is needed: your host should now be ${state}.`);
    });
    // The app sends wantsBack without waiting, so no answer can harm it: only a success is
    // heard for sure, and the rest is advice.
    if (reply.kind === "success") {
      board.set("wantsBack", "pass", `Heard: your host should now have back ${state}.`);
    } else if (reply.kind === "notImplemented") {
      board.set(
        "wantsBack",
        "na",
        "Not implemented: handleBack presses still arrive and are answered, but your host cannot arm predictive back ahead.",
      );
    } else {
      board.set(
        "wantsBack",
        "na",
        `Answered ${describeReply(reply)}, which the app ignores: answer success with null.`,
      );
    }
  }
}
