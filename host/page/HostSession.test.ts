/*
 * Drives a HostSession through in-memory channel ends and checks what it answers, what it sends
 * and what it leaves in a real HostRecord. The tests play the app: receive passes a call to the
 * handler the session installed, and the resolvers kept in answers settle the calls the session
 * sent. setUp builds fresh endpoints, record and session on every call, so tests share no state.
 */
import { describe, expect, it, vi } from "vitest";
import { type AnswerRules, normalRule, normalRules, ruleErrorCode } from "./answerRules.ts";
import { appChannelName, backChannelName } from "./channelNames.ts";
import type { CallState } from "./HostRecord.ts";
import { HostRecord } from "./HostRecord.ts";
import { type HostEndpoint, HostSession, type ReceivedMethodCall } from "./HostSession.ts";
import { hapticsSeen } from "./hapticsSeen.ts";
import { findIntroMode, type HostAnswer, type IntroMode } from "./introModes.ts";

const urls = ["http://h/pictures/a.jpg", "http://h/pictures/b.jpg", "http://h/pictures/c.jpg"];
const failingUrl = "http://h/pictures/missing.jpg";

/**
 * Both forms are needed because applyRule returns a plain answer when there is no delay and a
 * promise otherwise.
 */
type Handler = (call: ReceivedMethodCall) => HostAnswer | Promise<HostAnswer>;

class FakeEndpoint implements HostEndpoint {
  handler: Handler | null = null;
  /**
   * One resolver per invoke, in call order: answers[0] settles the first call on this channel,
   * answers[1] the second. A call stays pending until its resolver is run.
   */
  readonly answers: Array<(outcome: CallState) => void> = [];

  setHandler(handler: Handler | null): void {
    this.handler = handler;
  }

  /**
   * Drops the method and arguments, so tests read those from the record instead.
   */
  invoke(): Promise<CallState> {
    return new Promise((resolve) => this.answers.push(resolve));
  }

  receive(method: string, args: unknown = null): HostAnswer | Promise<HostAnswer> {
    if (this.handler === null) throw new Error("no handler");
    return this.handler({ method, arguments: args });
  }
}

function setUp(modeId = "list", rules: AnswerRules = normalRules) {
  const app = new FakeEndpoint();
  const back = new FakeEndpoint();
  const haptics = new FakeEndpoint();
  const record = new HostRecord();
  let closed = false;
  // The run has to be open before the session files calls under it; a second beginRun in a test
  // plays a restart of the app.
  record.beginRun();
  // The cast drops the no-match case, so a mistyped mode id would surface only when getIntroData
  // is answered.
  const mode = findIntroMode(modeId) as IntroMode;
  const session = new HostSession(
    { app, back, haptics, close: () => (closed = true) },
    record,
    () => mode.answer(urls, failingUrl),
    () => rules,
  );
  // closed changes after this return, so it is handed out through a function; a plain property
  // would stay false.
  return { app, back, haptics, record, session, isClosed: () => closed };
}

describe("HostSession answering the app", () => {
  it.each<[string, HostAnswer]>([
    ["list", { kind: "success", value: urls }],
    ["empty", { kind: "success", value: [] }],
    ["single", { kind: "success", value: [urls[0]] }],
    ["brokenSecond", { kind: "success", value: [urls[0], failingUrl, urls[2]] }],
    ["notList", { kind: "success", value: { pictures: urls } }],
    ["notImplemented", { kind: "notImplemented" }],
    ["never", { kind: "never" }],
  ])("answers getIntroData in mode %s", (modeId, answer) => {
    const { app, record } = setUp(modeId);
    // Compared without await, which also proves that an undelayed answer comes back synchronously.
    // For "never" the session just returns that kind; the promise that stays pending is made in
    // the endpoint of frameChannels.ts.
    expect(app.receive("getIntroData")).toEqual(answer);
    expect(record.received).toMatchObject([{ channel: appChannelName, method: "getIntroData" }]);
  });

  it("answers getIntroData with an error carrying a code in error mode", () => {
    expect(setUp("error").app.receive("getIntroData")).toMatchObject({
      kind: "error",
      code: "UNAVAILABLE",
    });
  });

  it("keeps each printLog text as a log line and answers null", () => {
    const { app, record } = setUp();
    expect(app.receive("printLog", { paramLog: "[A] b = 1" })).toEqual({
      kind: "success",
      value: null,
    });
    app.receive("printLog", { paramLog: "" });
    // Without a paramLog text the whole arguments become the line, as JSON, while the empty text
    // above still counts as a line.
    app.receive("printLog", { other: 1 });
    expect(record.logs.map((log) => log.line)).toEqual(["[A] b = 1", "", '{"other":1}']);
  });

  it("echoes the arguments of echo back unchanged", () => {
    const texts = ['"quoted"', "line\u2028separator", "</script>"];
    expect(setUp().app.receive("echo", texts)).toEqual({ kind: "success", value: texts });
  });

  it("follows wantsBack and ignores a value that is not a flag", () => {
    const { back, record } = setUp();
    back.receive("wantsBack", true);
    // Not a boolean, so recordWantsBack is skipped and the earlier true stands.
    back.receive("wantsBack", "yes");
    expect(record.wantsBack).toBe(true);
    back.receive("wantsBack", false);
    expect(record.wantsBack).toBe(false);
  });

  // handleBack is a call the host sends, so arriving from the app it is as unknown as any other
  // name.
  it.each([
    ["app", "somethingElse"],
    ["back", "handleBack"],
    ["haptics", "vibrate"],
  ] as const)("answers an unknown %s call %s as not implemented", (channel, method) => {
    const fake = setUp();
    expect(fake[channel].receive(method)).toEqual({ kind: "notImplemented" });
  });
});

describe("HostSession under answer rules", () => {
  // Fills the gaps from normalRule: { delayMs: 500 } keeps kind "normal" and so gives the good
  // answer, only late.
  const ruled = (method: string, rule: Partial<typeof normalRule>): AnswerRules => ({
    ...normalRules,
    [method]: { ...normalRule, ...rule },
  });

  it.each<["app" | "back", string, Partial<typeof normalRule>, HostAnswer]>([
    [
      "app",
      "getIntroData",
      { kind: "pasted", pasted: ["x.jpg"] },
      { kind: "success", value: ["x.jpg"] },
    ],
    ["app", "printLog", { kind: "notImplemented" }, { kind: "notImplemented" }],
    ["app", "echo", { kind: "never" }, { kind: "never" }],
    [
      "back",
      "wantsBack",
      { kind: "error" },
      { kind: "error", code: ruleErrorCode, message: expect.any(String), details: null },
    ],
  ])("answers %s %s as its rule says", (channel, method, rule, answer) => {
    const fake = setUp("list", ruled(method, rule));
    // The argument true matters to wantsBack alone; the other rows replace the answer whatever was
    // sent.
    expect(fake[channel].receive(method, true)).toEqual(answer);
  });

  it("still records what arrives, at once, while the answer waits its delay", async () => {
    // Must come before receive, because applyRule starts its setTimeout during that call.
    vi.useFakeTimers();
    try {
      const { app, record } = setUp("list", ruled("printLog", { delayMs: 500 }));
      const answer = app.receive("printLog", { paramLog: "[A] b = 1" });
      // No time has passed yet: _onAppCall records first and applies the rule afterwards.
      expect(record.logs.map((log) => log.line)).toEqual(["[A] b = 1"]);
      let settled = false;
      void Promise.resolve(answer).then(() => (settled = true));
      // One millisecond short of the 500. The async form also runs pending promise callbacks, so
      // an answer given too early would have set the flag.
      await vi.advanceTimersByTimeAsync(499);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await answer).toEqual({ kind: "success", value: null });
    } finally {
      // In finally, so a failed expectation does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });

  it("keeps wantsBack followed whatever its answer", () => {
    // The rule changes only the reply, since the flag is recorded before applyRule runs.
    const { back, record } = setUp("list", ruled("wantsBack", { kind: "notImplemented" }));
    back.receive("wantsBack", true);
    expect(record.wantsBack).toBe(true);
  });
});

describe("HostSession calling the app", () => {
  it("records a call's answer after what arrived before it", async () => {
    const { app, record, session } = setUp();
    // Runs as far as invoke before returning, so the call is already recorded and answers[0]
    // exists on the next line.
    const answered = session.callApp("ping", null);
    app.receive("printLog", { paramLog: "[ApiService][_handleCall] ping: null" });
    app.answers[0]?.({ kind: "success", value: null });
    expect(await answered).toEqual({ kind: "success", value: null });
    const [call] = record.calls;
    expect(call).toMatchObject({ channel: appChannelName, method: "ping", arguments: null });
    // Infinity makes a missing log line fail the check, as no number is greater.
    expect(call?.answeredSeq).toBeGreaterThan(record.logs[0]?.seq ?? Infinity);
  });

  it("sends back presses on the back channel", async () => {
    const { back, record, session } = setUp();
    const pressed = session.pressBack();
    back.answers[0]?.({ kind: "success", value: false });
    expect(await pressed).toEqual({ kind: "success", value: false });
    expect(record.calls[0]).toMatchObject({ channel: backChannelName, method: "handleBack" });
  });

  it("turns haptics on only once the app says yes, counts its ticks, and forgets both at a restart", async () => {
    const { haptics, record, session } = setUp();
    const asked = session.setHaptics(true);
    // A pending switch already shows as lastSwitch, but only a successful one counts towards
    // isEnabled.
    expect(hapticsSeen(record)).toMatchObject({
      isEnabled: false,
      lastSwitch: { arguments: true },
    });
    haptics.answers[0]?.({ kind: "success", value: null });
    await asked;
    expect(haptics.receive("selectionTick")).toEqual({ kind: "success", value: null });
    haptics.receive("selectionTick");
    haptics.receive("pageTick");
    expect(hapticsSeen(record)).toMatchObject({ isEnabled: true, selectionTicks: 2, pageTicks: 1 });
    const refused = session.setHaptics(false);
    haptics.answers[1]?.({ kind: "notImplemented" });
    await refused;
    // The refused false is filtered out, leaving the answered true as the latest success.
    expect(hapticsSeen(record).isEnabled).toBe(true);
    record.beginRun();
    expect(hapticsSeen(record)).toEqual({
      lastSwitch: null,
      isEnabled: false,
      selectionTicks: 0,
      pageTicks: 0,
    });
  });

  it("marks a call unanswered at a restart as abandoned and keeps that over a late answer", async () => {
    const { app, record, session } = setUp();
    const answered = session.callApp("ping", null);
    record.beginRun();
    app.answers[0]?.({ kind: "success", value: null });
    // The session returns the recorded call's outcome rather than what invoke resolved to, so the
    // late success does not show.
    expect(await answered).toEqual({ kind: "abandoned" });
  });

  it("lets go of the frame when disposed", () => {
    const { app, back, session, isClosed } = setUp();
    session.dispose();
    expect([app.handler, back.handler, isClosed()]).toEqual([null, null, true]);
  });
});
