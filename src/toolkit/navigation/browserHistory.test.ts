/*
 * Runs syncBrowserHistory against a RouteStack and a hand-driven session history, then compares
 * the route names left on the stack with the history's entries, index or push count. Tests change
 * routes through the stack itself and play the browser's buttons with userGoes, which fires a
 * popstate and waits for what follows. A pop made in the app only queues its back step, so a test
 * has to await settle before reading the index.
 */
import { describe, expect, it } from "vitest";
import { type BrowserHistoryHost, syncBrowserHistory } from "./browserHistory.ts";
import { RouteStack } from "./RouteStack.ts";

type PopListener = (event: { state: unknown }) => void;

/** A linear session history; like a browser, its back() arrives as a later popstate. */
class FakeBrowser implements BrowserHistoryHost {
  entries: unknown[];
  index = 0;
  gesture = true;
  pushes = 0;
  private readonly listeners = new Set<PopListener>();
  /**
   * Steps asked for through history.back() and not yet taken; settle() drains them.
   */
  private readonly queued: (() => void)[] = [];

  constructor(initialState: unknown = null) {
    this.entries = [initialState];
    // The history field is initialised before the constructor body runs, so its state can be
    // filled in here.
    this.sync();
  }

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      // A push drops all forward entries: at index 0 of three entries, two go and the new one
      // becomes index 1.
      this.entries.splice(this.index + 1, Number.POSITIVE_INFINITY, state);
      this.index++;
      this.pushes++;
      this.sync();
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
      this.sync();
    },
    back: () => {
      this.queued.push(() => this.userGoes(-1));
    },
  };

  addEventListener(_type: "popstate", listener: PopListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: "popstate", listener: PopListener): void {
    this.listeners.delete(listener);
  }

  hasUserGesture(): boolean {
    return this.gesture;
  }

  /** The browser's back (negative) or forward button, then everything it caused. */
  async userGoes(delta: number): Promise<void> {
    this.index += delta;
    this.sync();
    // One popstate per jump, whatever its length, so listeners see only the state of the entry
    // landed on.
    for (const listener of this.listeners) listener({ state: this.history.state });
    await this.settle();
  }

  async settle(): Promise<void> {
    do {
      for (const traverse of this.queued.splice(0)) await traverse();
      // A zero timeout lets pending promise callbacks, such as the pop loop resuming after a
      // guard, run before the queue is checked again.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (this.queued.length > 0);
  }

  private sync(): void {
    this.history.state = this.entries[this.index];
  }
}

function synced(browser = new FakeBrowser()) {
  const stack = new RouteStack(["/", "/a", "/b", "/c"], "/");
  const stop = syncBrowserHistory(stack, browser);
  const names = () => stack.entries.get().map((entry) => entry.name);
  return { stack, browser, stop, names };
}

describe("syncBrowserHistory", () => {
  it("marks the page's entry without losing what it held, and pushes nothing", () => {
    const { browser } = synced(new FakeBrowser({ scrollRestored: true }));
    expect(browser.entries).toEqual([{ scrollRestored: true, toolkitHistoryId: 0 }]);
  });

  it("gives a route pushed by a tap an entry that the browser's back pops", async () => {
    const { stack, browser, names } = synced();
    stack.push("/a");
    stack.push("/b");
    expect(browser.entries).toHaveLength(3);
    await browser.userGoes(-1);
    expect(names()).toEqual(["/", "/a"]);
    await browser.userGoes(-1);
    expect(names()).toEqual(["/"]);
  });

  it("gives a route pushed without a gesture no entry, so it leaves with its parent's", async () => {
    const { stack, browser, names } = synced();
    stack.push("/a");
    browser.gesture = false;
    stack.push("/b");
    expect(browser.pushes).toBe(1);
    // Both routes carry id 1, so landing on id 0 pops the two of them with one step.
    await browser.userGoes(-1);
    expect(names()).toEqual(["/"]);
  });

  it("lets a replacement take over the replaced route's entry", async () => {
    const { stack, browser, names } = synced();
    stack.push("/a");
    stack.replace("/b");
    expect(browser.entries).toHaveLength(2);
    await browser.userGoes(-1);
    expect(names()).toEqual(["/"]);
  });

  it("steps the browser back after a pop in the app, and that step pops nothing more", async () => {
    const { stack, browser, names } = synced();
    stack.push("/a");
    stack.push("/b");
    stack.pop();
    await browser.settle();
    // The entries hold ids 0, 1 and 2. The queued step lands on id 1, which is also the id of
    // "/a", so its popstate finds nothing above to pop.
    expect(browser.index).toBe(1);
    expect(names()).toEqual(["/", "/a"]);
    await browser.userGoes(-1);
    expect(names()).toEqual(["/"]);
  });

  it("pops every route above the entry the browser jumped back to", async () => {
    const { stack, browser, names } = synced();
    stack.push("/a");
    stack.push("/b");
    stack.push("/c");
    await browser.userGoes(-3);
    expect(names()).toEqual(["/"]);
  });

  it.each([
    { case: "allows", allowed: true, left: ["/"] },
    { case: "refuses", allowed: false, left: ["/", "/a"] },
  ])("asks the top route's guard on the browser's back; when it $case", async (row) => {
    const { stack, browser, names } = synced();
    stack.push("/a");
    stack.addGuard(stack.top.key, () => Promise.resolve(row.allowed));
    await browser.userGoes(-1);
    expect(names()).toEqual(row.left);
    // A refusal must not push the lost entry back, so the count stays at the one made by the tap.
    expect(browser.pushes).toBe(1);
  });

  it("pops a route for each of two backs that come while a slow guard decides", async () => {
    const { stack, browser, names } = synced();
    stack.push("/a");
    stack.push("/b");
    const decisions: ((allowed: boolean) => void)[] = [];
    // The guard stays open until the test resolves it; settle() doesn't wait for it, so the second
    // back arrives while the first is undecided.
    stack.addGuard(stack.top.key, () => new Promise((resolve) => decisions.push(resolve)));
    await browser.userGoes(-1);
    await browser.userGoes(-1);
    for (const decide of decisions) decide(true);
    await browser.settle();
    // The second back only lowers the target id from 1 to 0. Once "/b" is allowed to go, the same
    // loop finds "/a" with id 1 still above 0 and pops it too.
    expect(names()).toEqual(["/"]);
    expect(browser.index).toBe(0);
  });

  it("moves a kept route onto the earlier entry, so popping it later steps nothing back", async () => {
    const { stack, browser, names } = synced();
    stack.push("/a");
    stack.addGuard(stack.top.key, () => Promise.resolve(false));
    await browser.userGoes(-1);
    // The refusal moved "/a" from id 1 to id 0, the same as "/", so this pop asks for no back
    // step.
    stack.pop();
    await browser.settle();
    expect(names()).toEqual(["/"]);
    expect(browser.index).toBe(0);
  });

  it("does nothing on a forward step onto an entry whose route was popped", async () => {
    const { stack, browser, names } = synced();
    stack.push("/a");
    stack.pop();
    await browser.settle();
    await browser.userGoes(1);
    expect(names()).toEqual(["/"]);
  });

  it("ignores entries it did not make", async () => {
    const { stack, browser, names } = synced();
    stack.push("/a");
    // This state has no id, so arriving on it leaves the current id at 1 and the stack untouched.
    browser.history.pushState({ hash: "#x" });
    await browser.userGoes(-1);
    await browser.userGoes(1);
    expect(names()).toEqual(["/", "/a"]);
    await browser.userGoes(-2);
    expect(names()).toEqual(["/"]);
  });

  it("leaves the history alone once stopped", async () => {
    const { stack, browser, stop, names } = synced();
    stack.push("/a");
    stop();
    stack.push("/b");
    await browser.userGoes(-1);
    expect(browser.pushes).toBe(1);
    expect(names()).toEqual(["/", "/a", "/b"]);
  });
});
