/*
 * Runs ApiService and Logger over the real channel code against a fake host page, and compares the
 * messages that reach the host. A test loads fresh modules, makes the services, then plays the
 * host by delivering calls or answers as JSON text. The fake page has to be in place before the
 * modules load, and the handler's work is asynchronous, so tests wait for a later task before they
 * look at replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SentCall } from "../toolkit/channel/testing/FakeTransport.ts";

const appChannel = "com.quorvin.app/appInfo";

/**
 * The app loaded fresh into a page whose host is an iOS-style script message
 * handler, so the singletons and the page's messenger are new in every test
 * and are reached the way the app reaches them.
 */
class FakeHostPage {
  /**
   * Calls and replies together, in the order the app posted them, which is what the ordering tests
   * compare.
   */
  readonly posted: Record<string, unknown>[] = [];
  private _frameCallbacks: FrameRequestCallback[] = [];

  constructor() {
    const postMessage = (text: string) => this.posted.push(JSON.parse(text));
    vi.stubGlobal("webkit", { messageHandlers: { toolkitChannel: { postMessage } } });
    // Callbacks are only collected here, so a frame happens when a test calls drawFrame and not
    // before.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) =>
      this._frameCallbacks.push(callback),
    );
  }

  /** Draws the page's next frame, and lets the tasks it leaves run. */
  async drawFrame(): Promise<void> {
    const due = this._frameCallbacks;
    // Emptied before the callbacks run, so one that asks for another frame lands in the next frame
    // instead of this one.
    this._frameCallbacks = [];
    for (const callback of due) callback(performance.now());
    await settle();
  }

  /**
   * A call carries "method" and a reply carries "replyTo", so this leaves the app's replies out.
   */
  get calls(): SentCall[] {
    return this.posted.filter((message) => "method" in message) as unknown as SentCall[];
  }

  get logLines(): unknown[] {
    return this.calls
      .filter((call) => call.method === "printLog")
      .map((call) => (call.arguments as { paramLog: unknown }).paramLog);
  }

  /**
   * The receiver is a global that the app's modules put there and afterEach removes, so a test
   * must have loaded the app before it delivers anything.
   */
  deliver(message: Record<string, unknown>): void {
    const receive = (globalThis as Record<string, unknown>).toolkitChannelReceive as (
      text: string,
    ) => void;
    receive(JSON.stringify({ channel: appChannel, ...message }));
  }

  /**
   * The id ties an answer to its request, so requests can be answered in whatever order a test
   * likes.
   */
  answer(call: SentCall, fields: Record<string, unknown>): void {
    this.deliver({ replyTo: call.id, ...fields });
  }
}

// Each test imports the services afresh, transformed on first use: a loaded machine takes its time.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Both modules come from the same fresh registry, so the Logger returned here is the one
 * ApiService uses inside.
 */
async function loadApp() {
  const [{ ApiService }, { Logger }] = await Promise.all([
    import("./ApiService.ts"),
    import("./Logger.ts"),
  ]);
  return { ApiService, Logger };
}

// Loaded once while the file is collected, which no time limit covers: each
// test then loads the modules afresh without waiting, on a busy machine, for
// them to be compiled.
await loadApp();

/**
 * Resolves in a later task, by when promise callbacks already queued, such as the handler's reply,
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let host: FakeHostPage;

beforeEach(() => {
  // Without this the process-wide instances of the previous test would come back, still tied to
  // its host.
  vi.resetModules();
  host = new FakeHostPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The app sets this global itself, not through stubGlobal, so unstubbing does not take it away.
  delete (globalThis as Record<string, unknown>).toolkitChannelReceive;
});

describe("the singletons", () => {
  it("are one object each, and ApiService takes the Logger made before it", async () => {
    const { ApiService, Logger } = await loadApp();
    const logger = new Logger();
    const service = new ApiService();
    expect(new ApiService()).toBe(service);
    expect(new Logger()).toBe(logger);
    expect((service as unknown as { _logger: unknown })._logger).toBe(logger);
  });

  it("register one inbound handler, however often ApiService is asked for", async () => {
    const { ApiService } = await loadApp();
    for (let i = 0; i < 3; i += 1) new ApiService();
    host.deliver({ id: 1, method: "ping", arguments: null });
    await settle();
    expect(host.logLines).toEqual(["[ApiService][_handleCall] ping: null"]);
  });

  it("answer host calls that come before ApiService exists not-implemented", async () => {
    const { ApiService, Logger } = await loadApp();
    // Making the Logger opens a channel of the same name but sets no handler on it, so the first
    // call finds nobody to take it.
    new Logger();
    host.deliver({ id: 1, method: "early", arguments: null });
    new ApiService();
    host.deliver({ id: 2, method: "late", arguments: null });
    await settle();
    // Keeping the replies alone drops the line that the handler logs for "late".
    expect(host.posted.filter((message) => "replyTo" in message)).toEqual([
      { channel: appChannel, replyTo: 1, notImplemented: true },
      { channel: appChannel, replyTo: 2, result: null },
    ]);
  });
});

describe("Logger.log", () => {
  it.each(["[ListPicker] _isIdle = true", "", "  spaced\nlines ü "])(
    "sends %j unchanged as printLog",
    async (line) => {
      const { Logger } = await loadApp();
      new Logger().log(line);
      // Adding a line only plans its send, so nothing has left while the logging task is still
      // running.
      expect(host.calls).toEqual([]);
      await host.drawFrame();
      expect(host.calls).toEqual([
        { channel: appChannel, id: 1, method: "printLog", arguments: { paramLog: line } },
      ]);
    },
  );

  it("keeps one order for every writer, and a host call's line sends the waiting lines first, before its answer", async () => {
    const { ApiService, Logger } = await loadApp();
    new ApiService();
    new Logger().log("first");
    new Logger().log("second");
    // The handler adds its own line behind the two waiting ones and flushes all three before it
    // returns null, which is why the reply comes fourth.
    host.deliver({ id: 3, method: "ping", arguments: null });
    await settle();
    new Logger().log("third");
    await host.drawFrame();
    // A call is reduced to its arguments; a reply has none, so it stays whole.
    expect(host.posted.map((message) => message.arguments ?? message)).toEqual([
      { paramLog: "first" },
      { paramLog: "second" },
      { paramLog: "[ApiService][_handleCall] ping: null" },
      { channel: appChannel, replyTo: 3, result: null },
      { paramLog: "third" },
    ]);
  });
});

describe("getIntroData", () => {
  it("asks the host on every use and completes with its list", async () => {
    const { ApiService } = await loadApp();
    const service = new ApiService();
    const first = service.getIntroData();
    const second = service.getIntroData();
    // Both requests are posted during the calls themselves, with no wait, and are open at the same
    // time.
    const [callA, callB] = host.calls;
    expect([callA?.method, callA?.arguments, callB?.method]).toEqual([
      "getIntroData",
      null,
      "getIntroData",
    ]);
    host.answer(callA!, { result: ["https://p/1.jpg", "https://p/2.jpg"] });
    // An empty list is a valid answer and completes the request; it is not treated as a missing
    // one.
    host.answer(callB!, { result: [] });
    expect(await Promise.all([first, second])).toEqual([
      ["https://p/1.jpg", "https://p/2.jpg"],
      [],
    ]);
  });

  // The last two cases are successful replies whose value is not a list, and they reject just as
  // the host's own failures do.
  it.each([
    ["an error", { error: { code: "E", message: "no", details: null } }],
    ["not implemented", { notImplemented: true }],
    ["null", { result: null }],
    ["a map", { result: { url: "x" } }],
  ])("fails when the host answers %s", async (_, answer) => {
    const { ApiService } = await loadApp();
    const request = new ApiService().getIntroData();
    host.answer(host.calls[0]!, answer);
    await expect(request).rejects.toThrow();
  });
});

describe("calls from the host", () => {
  it.each<[string, unknown, string]>([
    ["absent", undefined, "null"],
    ["null", null, "null"],
    ["a text", "hello", "hello"],
    ["a number", 42, "42"],
    ["a boolean", false, "false"],
    ["a list", [1, "a", null], '[1,"a",null]'],
    ["a map", { k: { n: [2] } }, '{"k":{"n":[2]}}'],
  ])("with %s arguments log one line, then answer null", async (_, args, rendered) => {
    const { ApiService } = await loadApp();
    new ApiService();
    // The absent case leaves the key out of the message altogether, and still renders as "null",
    // like an explicit null.
    host.deliver({ id: 5, method: "anything", ...(args === undefined ? {} : { arguments: args }) });
    await settle();
    expect(host.posted).toEqual([
      {
        channel: appChannel,
        id: 1,
        method: "printLog",
        arguments: { paramLog: `[ApiService][_handleCall] anything: ${rendered}` },
      },
      { channel: appChannel, replyTo: 5, result: null },
    ]);
  });

  it("are answered at once while many log lines and an intro request wait for the host", async () => {
    const { ApiService, Logger } = await loadApp();
    const service = new ApiService();
    const intro = service.getIntroData();
    // The loop never yields, so the 500 lines are still waiting when the host's call is delivered.
    for (let i = 0; i < 500; i += 1) new Logger().log(`line ${i}`);
    host.deliver({ id: 9, method: "now", arguments: null });
    await settle();
    // The reply is the last message: it follows the intro request, the 500 lines and the handler's
    // own line, which makes it number 503.
    expect(host.posted.at(-1)).toEqual({ channel: appChannel, replyTo: 9, result: null });
    // The intro request was posted before the log lines, so it is the first call; it can still be
    // completed after the host's call was served.
    host.answer(host.calls[0]!, { result: ["u"] });
    expect(await intro).toEqual(["u"]);
  });
});
