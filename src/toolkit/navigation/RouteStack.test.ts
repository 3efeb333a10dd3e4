/*
 * Drives RouteStack directly, with no view layer, and checks what it holds, answers and announces.
 * A helper builds a stack by real pushes; the tests then act on it and compare route names, entry
 * keys, the answers of pop and maybePop, and the values heard from wantsBack. Guards are tied to
 * an entry's key rather than its name, so tests add them through the key of the entry they mean.
 * Every test builds its own stack, so keys, guards and listeners do not carry over from one to the
 * next.
 */
import { describe, expect, it, vi } from "vitest";
import { Atom } from "../state/atom.ts";
import { type BackGuardCallback, type KeepsBackSignal, RouteStack } from "./RouteStack.ts";

const names = ["/", "/a", "/b"];

/**
 * The first name becomes the initial route and the rest are pushed in order, so stackOf("/", "/a")
 * holds keys 0 and 1 with "/a" on top. A name outside the list above throws here, before the test
 * body acts.
 */
function stackOf(...path: string[]): RouteStack {
  const stack = new RouteStack(names, path[0] ?? "/");
  for (const name of path.slice(1)) stack.push(name);
  return stack;
}

const namesOf = (stack: RouteStack) => stack.entries.get().map((entry) => entry.name);

describe("RouteStack", () => {
  it("pushes, replaces and pops by name, with a new key for every entry", () => {
    const stack = stackOf("/");
    stack.push("/a");
    stack.replace("/a");
    stack.push("/b");
    // Keys are handed out as 0 for "/", 1 for the first "/a", 2 for its replacement and 3 for
    // "/b", so the three entries left hold 0, 2 and 3.
    expect(namesOf(stack)).toEqual(["/", "/a", "/b"]);
    const keys = stack.entries.get().map((entry) => entry.key);
    expect(new Set(keys).size).toBe(3);
    expect(stack.pop()).toBe(true);
    expect(namesOf(stack)).toEqual(["/", "/a"]);
  });

  // Navigator keys its layers by this number, so a kept key would leave the old screen mounted
  // with its state instead of building a fresh one.
  it("gives a replacement of the same name a new key", () => {
    const stack = stackOf("/a");
    const before = stack.top.key;
    stack.replace("/a");
    expect(stack.top.key).not.toBe(before);
  });

  it("never pops the last route", () => {
    const stack = stackOf("/");
    expect(stack.pop()).toBe(false);
    expect(namesOf(stack)).toEqual(["/"]);
  });

  it.each([
    ["push", (stack: RouteStack) => stack.push("/nowhere")],
    ["replace", (stack: RouteStack) => stack.replace("/nowhere")],
  ])("%s of a name outside the table throws an error naming it and changes nothing", (_, act) => {
    const stack = stackOf("/", "/a");
    const before = stack.entries.get();
    expect(() => act(stack)).toThrow('"/nowhere"');
    // Identity, not equality: the name is checked before any guard is dropped or entries are set,
    // so the very same array must still be there.
    expect(stack.entries.get()).toBe(before);
  });

  it("refuses an initial route outside the table", () => {
    expect(() => new RouteStack(names, "/x")).toThrow('"/x"');
  });

  // The answer tells whether the press was handled, not whether a route went: a refusal answers
  // true with the stack untouched, and only an allowed press on the last route answers false.
  describe("maybePop", () => {
    const allow: BackGuardCallback = () => Promise.resolve(true);
    const refuse: BackGuardCallback = () => Promise.resolve(false);
    const reject: BackGuardCallback = () => Promise.reject(new Error("no page yet"));
    // Throws before any promise exists. The guard is called inside the try block of willPop, so
    // this ends the same way as a rejection: the route stays.
    const throwAtOnce: BackGuardCallback = () => {
      throw new Error("broken guard");
    };

    it.each([
      { case: "no guard, routes below", path: ["/", "/a"], guards: [], answer: true, left: ["/"] },
      { case: "no guard, only route", path: ["/"], guards: [], answer: false, left: ["/"] },
      { case: "guard allows", path: ["/", "/a"], guards: [allow], answer: true, left: ["/"] },
      {
        case: "guard allows, only route",
        path: ["/"],
        guards: [allow],
        answer: false,
        left: ["/"],
      },
      {
        case: "guard refuses",
        path: ["/", "/a"],
        guards: [refuse],
        answer: true,
        left: ["/", "/a"],
      },
      {
        case: "guard refuses, only route",
        path: ["/"],
        guards: [refuse],
        answer: true,
        left: ["/"],
      },
      {
        case: "guard rejects",
        path: ["/", "/a"],
        guards: [reject],
        answer: true,
        left: ["/", "/a"],
      },
      {
        case: "guard throws",
        path: ["/", "/a"],
        guards: [throwAtOnce],
        answer: true,
        left: ["/", "/a"],
      },
      {
        case: "one of two refuses",
        path: ["/", "/a"],
        guards: [allow, refuse],
        answer: true,
        left: ["/", "/a"],
      },
    ])("$case: answers $answer", async ({ path, guards, answer, left }) => {
      const stack = stackOf(...path);
      // Guards are asked in the order added, so in the case with two the first one allows and the
      // second still gets to refuse.
      for (const guard of guards) stack.addGuard(stack.top.key, guard);
      await expect(stack.maybePop()).resolves.toBe(answer);
      expect(namesOf(stack)).toEqual(left);
    });

    it("asks only the top route's guards", async () => {
      const stack = stackOf("/", "/a");
      const belowGuard = vi.fn(refuse);
      stack.addGuard(stack.entries.get()[0]!.key, belowGuard);
      stack.push("/b");
      await expect(stack.maybePop()).resolves.toBe(true);
      expect(namesOf(stack)).toEqual(["/", "/a"]);
      expect(belowGuard).not.toHaveBeenCalled();
    });

    it("does not pop a route that arrived while the guard was deciding", async () => {
      const stack = stackOf("/", "/a");
      let decide: (allowed: boolean) => void = () => {};
      // The guard is asked synchronously within maybePop, so decide already holds the real
      // resolver when that call returns its promise.
      stack.addGuard(stack.top.key, () => new Promise((resolve) => (decide = resolve)));
      const answer = stack.maybePop();
      await Promise.resolve();
      // The top is now "/b" while the guard was asked about "/a". maybePop compares the two after
      // the wait and answers true without popping; otherwise the late yes would remove "/b".
      stack.push("/b");
      decide(true);
      await expect(answer).resolves.toBe(true);
      expect(namesOf(stack)).toEqual(["/", "/a", "/b"]);
    });

    it("lets a second back press through once a removed guard no longer holds", async () => {
      const stack = stackOf("/", "/a");
      const remove = stack.addGuard(stack.top.key, refuse);
      await stack.maybePop();
      remove();
      await expect(stack.maybePop()).resolves.toBe(true);
      expect(namesOf(stack)).toEqual(["/"]);
    });
  });

  describe("wantsBack", () => {
    const allowAfterAll: BackGuardCallback = () => Promise.resolve(true);

    it("follows the route count and the top route's guards, announcing only changes", () => {
      const stack = stackOf("/");
      const heard: boolean[] = [];
      // Listening does not report the current value, so the initial false is missing from what is
      // heard.
      stack.wantsBack.listen((value) => heard.push(value));
      expect(stack.wantsBack.get()).toBe(false);

      stack.push("/a"); // two routes
      stack.replace("/b"); // still two
      stack.pop(); // one
      // This guard would allow the pop, yet it gives no signal of its own and so counts as keeping
      // the route: wantsBack turns true with a single route.
      const removeFirst = stack.addGuard(stack.top.key, () => Promise.resolve(true));
      const removeSecond = stack.addGuard(stack.top.key, () => Promise.resolve(true));
      removeFirst(); // one guard is left
      removeSecond();
      // The remover looks for its guard in the installed list and returns early when it is gone.
      removeSecond(); // removing twice is harmless

      expect(heard).toEqual([true, false, true, false]);
    });

    /** A guard's word on keeping its route, set by the test, counting who listens. */
    function signal(
      initial: boolean,
    ): KeepsBackSignal & { set(value: boolean): void; listeners(): number } {
      const value = new Atom(initial);
      // Goes up with each subscription and down with each call of an unbinder, so unbinding twice
      // would show as -1 rather than pass for 0.
      let listeners = 0;
      return {
        get: () => value.get(),
        set: (next) => value.set(next),
        listeners: () => listeners,
        listen: (changed) => {
          listeners += 1;
          const stop = value.listen(changed);
          return () => {
            listeners -= 1;
            stop();
          };
        },
      };
    }

    it("follows the top guard's word on whether it would keep its route", () => {
      const stack = stackOf("/");
      const keeps = signal(false);
      const heard: boolean[] = [];
      stack.wantsBack.listen((value) => heard.push(value));
      stack.addGuard(stack.top.key, allowAfterAll, keeps);
      expect(stack.wantsBack.get()).toBe(false);

      keeps.set(true);
      keeps.set(false);
      stack.push("/a"); // two routes: back pops, whatever the guard says
      // With two routes wantsBack is already true, so neither change of the word is announced.
      // After the pop the word is false and one route is left, which gives the final false.
      keeps.set(true);
      keeps.set(false);
      stack.pop();
      expect(heard).toEqual([true, false, true, false]);
    });

    it.each([
      ["a guard without a word", null, true],
      ["a guard that would let the press through", false, false],
      ["a guard that would keep the route", true, true],
    ])("on the only route, %s gives wantsBack %s", (_, word, wanted) => {
      const stack = stackOf("/");
      stack.addGuard(stack.top.key, allowAfterAll, word === null ? null : signal(word));
      expect(stack.wantsBack.get()).toBe(wanted);
    });

    it.each([
      ["removed", (_stack: RouteStack, remove: () => void) => remove()],
      ["popped with its route", (stack: RouteStack) => stack.pop()],
      ["replaced with its route", (stack: RouteStack) => stack.replace("/b")],
    ])("stops listening to a guard's word once it is %s", (_, drop) => {
      const stack = stackOf("/", "/a");
      const keeps = signal(true);
      const remove = stack.addGuard(stack.top.key, allowAfterAll, keeps);
      drop(stack, remove);
      // The route or guard is already gone here. The late remover must find nothing to do, or the
      // count would fall below zero.
      remove();
      expect(keeps.listeners()).toBe(0);
    });

    it("drops a replaced route's guards with it", () => {
      const stack = stackOf("/");
      stack.addGuard(stack.top.key, () => Promise.resolve(false));
      expect(stack.wantsBack.get()).toBe(true);
      // The new entry has its own key, under which no guard is installed, and a single route alone
      // does not want back.
      stack.replace("/a");
      expect(stack.wantsBack.get()).toBe(false);
    });

    it("is true when a covered route's guard is uncovered by a pop", () => {
      const stack = stackOf("/");
      // Covering a route leaves its guards installed under its key, so they count again once the
      // pop brings it back to the top.
      stack.addGuard(stack.top.key, () => Promise.resolve(false));
      stack.push("/a");
      stack.pop();
      expect(stack.wantsBack.get()).toBe(true);
    });
  });

  it("tells listeners of each change with the entries involved", () => {
    const stack = stackOf("/");
    const events: string[] = [];
    stack.listen((change) => {
      if (change.kind === "push")
        events.push(`push ${change.entry.name} over ${change.previous.name}`);
      if (change.kind === "replace")
        events.push(`replace ${change.old.name} by ${change.entry.name}`);
      if (change.kind === "pop") events.push(`pop ${change.entry.name} to ${change.newTop.name}`);
    });
    stack.push("/a");
    stack.replace("/b");
    stack.pop();
    // Only one route is left, so this pop returns false before notifying, and four calls give
    // three events.
    stack.pop();
    expect(events).toEqual(["push /a over /", "replace /a by /b", "pop /b to /"]);
  });
});
