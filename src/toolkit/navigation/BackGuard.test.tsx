// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, expect, it } from "vitest";
import { Atom } from "../state/atom.ts";
import { BackGuard, type KeepsBackSignal } from "./BackGuard.tsx";
import { RouteScopeContext } from "./RouteScope.ts";
import { RouteStack } from "./RouteStack.ts";

const root = document.createElement("div");
const stack = new RouteStack(["/"], "/");

/**
 * Wraps the atom in a new object on each call. The guard compares signals by identity, so each
 * `show(word(...))` makes it uninstall and install again.
 */
function word(keeps: Atom<boolean>): KeepsBackSignal {
  return { get: () => keeps.get(), listen: (changed) => keeps.listen(changed) };
}

/**
 * Rendering into the same root keeps the guard mounted, so calls after the first reach it as
 * updates, not as new mounts.
 */
function show(keepsBack: KeepsBackSignal | undefined): void {
  act(() => {
    render(
      <RouteScopeContext.Provider value={{ stack, routeKey: stack.top.key }}>
        <BackGuard onWillPop={() => Promise.resolve(true)} keepsBack={keepsBack} />
      </RouteScopeContext.Provider>,
      root,
    );
  });
}

afterEach(() => {
  render(null, root);
});

it("follows the word it was last given, and without one keeps its route", () => {
  const first = new Atom(false);
  const second = new Atom(true);
  show(word(first));
  expect(stack.wantsBack.get()).toBe(false);
  show(word(second));
  // The replaced signal ends on false while the current one says true; a listener left behind on
  // it could pull `wantsBack` down to false.
  first.set(true);
  first.set(false);
  expect(stack.wantsBack.get()).toBe(true);
  second.set(false);
  expect(stack.wantsBack.get()).toBe(false);
  show(undefined);
  expect(stack.wantsBack.get()).toBe(true);
  act(() => render(null, root));
  expect(stack.wantsBack.get()).toBe(false);
});
