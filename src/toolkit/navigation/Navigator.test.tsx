// @vitest-environment happy-dom
import { Component, render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MethodCall } from "../channel/index.ts";
import { BackGuard } from "./BackGuard.tsx";
import type { BackChannelEndpoint } from "./backChannel.ts";
import { Navigator, type RouteTable } from "./Navigator.tsx";
import { NavigatorContext, type NavigatorHandle } from "./NavigatorContext.ts";

/**
 * Every Screen instance in the order of construction, so the length counts the screens built and
 * `at(-1)` is the newest.
 */
let created: Screen[] = [];
/**
 * Filled in by a Screen when it mounts; it is null until then, so tests navigate through it only
 * after `mount`.
 */
let handle: NavigatorHandle | null;

/** A screen that counts its instances and keeps a value only its own state holds. */
class Screen extends Component<{ name: string }> {
  static override contextType = NavigatorContext;
  declare context: NavigatorHandle;
  /**
   * A plain field, not component state: setting it renders nothing, and the new number shows only
   * at the screen's next render.
   */
  taps = 0;

  constructor(props: { name: string }) {
    super(props);
    created.push(this);
  }

  override componentDidMount(): void {
    handle = this.context;
  }

  override render() {
    return <p data-name={this.props.name}>{`${this.props.name} ${this.taps}`}</p>;
  }
}

class GuardedScreen extends Component<{ guarded: boolean }> {
  override render() {
    const body = <Screen name="/guarded" />;
    if (!this.props.guarded) return body;
    return <BackGuard onWillPop={() => Promise.resolve(false)}>{body}</BackGuard>;
  }
}

/**
 * Replaces itself from its own mount hook. Children mount before their parents, so this happens
 * before the navigator's own mount hook has run.
 */
class EagerScreen extends Component {
  static override contextType = NavigatorContext;
  declare context: NavigatorHandle;

  override componentDidMount(): void {
    this.context.replace("/a");
  }

  override render() {
    return <p data-name="/eager" />;
  }
}

/**
 * Plays the host's end of the back channel. It keeps the argument of each send and ignores the
 * method name, and it holds the handler so that a test can call it as the host would.
 */
class RecordingEndpoint implements BackChannelEndpoint {
  readonly wantsBack: unknown[] = [];
  handler: ((call: MethodCall) => unknown) | null = null;
  send(_method: string, args?: unknown): void {
    this.wantsBack.push(args);
  }
  setMethodCallHandler(handler: ((call: MethodCall) => unknown) | null): void {
    this.handler = handler;
  }
}

let root: HTMLElement;
let endpoint: RecordingEndpoint;
/**
 * Read each time the "/guarded" route is built, so a change takes effect with the next push or
 * replacement of that route, not on a screen already shown.
 */
let guarded = true;

/** A screen whose first button is disabled, so its first control is the second one. */
function FormScreen() {
  return (
    <div>
      <Screen name="/form" />
      <button type="button" disabled>
        Off
      </button>
      <button type="button">First</button>
      <button type="button">Second</button>
    </div>
  );
}

const routes: RouteTable = {
  "/": () => <Screen name="/" />,
  "/form": () => <FormScreen />,
  "/a": () => <Screen name="/a" />,
  "/guarded": () => <GuardedScreen guarded={guarded} />,
  "/eager": () => <EagerScreen />,
};

/**
 * Browser history is switched off, which leaves the recording endpoint as the one source of back
 * actions.
 */
function mount(initialRoute = "/"): void {
  act(() => {
    render(
      <Navigator
        routes={routes}
        initialRoute={initialRoute}
        backActionSources={{ backChannel: endpoint, browserHistory: null }}
      />,
      root,
    );
  });
}

/**
 * One element per route on the stack, the bottom one first, so an index here is a depth: after one
 * push, 0 is the covered screen and 1 the top.
 */
const layers = () => [...root.firstElementChild!.children] as HTMLElement[];
/**
 * Lists covered layers too, since they stay in the document; after a push from "/" to "/a" it
 * gives both names.
 */
const shownNames = () => layers().map((layer) => layer.querySelector("p")?.dataset.name);

beforeEach(() => {
  created = [];
  handle = null;
  guarded = true;
  endpoint = new RecordingEndpoint();
  root = document.createElement("div");
  // Focus works only on elements attached to the document, so the focus tests need the root in the
  // body.
  document.body.append(root);
});

afterEach(() => {
  render(null, root);
  root.remove();
});

describe("Navigator", () => {
  it("shows the initial route at once", () => {
    mount();
    expect(shownNames()).toEqual(["/"]);
    expect(created).toHaveLength(1);
  });

  it("builds a fresh screen for every push and replacement, even of the same name", () => {
    mount();
    act(() => handle!.push("/a"));
    const firstVisit = created.at(-1);
    act(() => {
      handle!.pop();
    });
    act(() => handle!.push("/a"));
    const secondVisit = created.at(-1);
    act(() => handle!.replace("/a"));
    // One for "/", one for each of the two pushes and one for the replacement; the pop in between
    // builds nothing.
    expect(created).toHaveLength(4);
    expect(new Set([firstVisit, secondVisit, created.at(-1)]).size).toBe(3);
  });

  it("keeps a covered screen mounted, hidden, inert and no landmark, and shows it again unchanged", () => {
    mount();
    const first = created[0]!;
    first.taps = 3;
    act(() => handle!.push("/a"));

    const [covered, top] = layers();
    expect(shownNames()).toEqual(["/", "/a"]);
    expect(covered!.hasAttribute("inert")).toBe(true);
    expect(covered!.style.visibility).toBe("hidden");
    expect(top!.hasAttribute("inert")).toBe(false);
    expect(top!.style.visibility).not.toBe("hidden");
    expect([covered!.getAttribute("role"), top!.getAttribute("role")]).toEqual([null, "main"]);

    act(() => {
      handle!.pop();
    });
    expect(created).toHaveLength(2);
    expect(layers()).toHaveLength(1);
    expect(layers()[0]!.hasAttribute("inert")).toBe(false);
    // The 3 was set on the first instance before it was covered, so its showing here proves that
    // the same instance came back.
    expect(root.textContent).toBe("/ 3");
  });

  it("tells the host about a guard the top screen installs and removes", () => {
    mount("/guarded");
    expect(endpoint.wantsBack).toEqual([true]);
    guarded = false;
    // The flag is now false, so the new screen has no BackGuard, and the old guard goes with the
    // screen it was mounted in.
    act(() => handle!.replace("/guarded"));
    expect(endpoint.wantsBack).toEqual([true, false]);
  });

  it("lets a guard keep its screen on a back press from the host", async () => {
    mount();
    act(() => handle!.push("/guarded"));
    let answer: unknown;
    await act(async () => {
      // The guard answers through a promise, so the press is awaited inside an async `act` to let
      // any rendering it causes finish first.
      answer = await endpoint.handler!({ method: "handleBack", arguments: null });
    });
    // True although no route was removed: the app has dealt with the press by keeping the screen.
    expect(answer).toBe(true);
    expect(shownNames()).toEqual(["/", "/guarded"]);
  });

  it("shows a route a screen opens while it is first mounted", () => {
    mount("/eager");
    expect(shownNames()).toEqual(["/a"]);
  });
});

describe("Navigator focus", () => {
  // Puts the focus into words: "body" when nothing holds it, "layer 1" when the screen's own
  // element does, otherwise the text of the focused control.
  const focused = () => {
    const active = document.activeElement as HTMLElement | null;
    if (active === null || active === document.body) return "body";
    const layer = layers().indexOf(active);
    return layer >= 0 ? `layer ${layer}` : active.textContent;
  };

  it("leaves focus alone at start, where the page itself begins", () => {
    mount("/form");
    expect(focused()).toBe("body");
  });

  it.each([
    { name: "a pushed screen on its first control", go: () => handle!.push("/form"), to: "First" },
    {
      name: "a replacing screen on its first control",
      go: () => handle!.replace("/form"),
      to: "First",
    },
    {
      name: "a screen without a control on the screen itself",
      // "/a" renders just a paragraph, so there is no control to take the focus and its layer, at
      // index 1 above "/", gets it.
      go: () => handle!.push("/a"),
      to: "layer 1",
    },
  ])("puts $name", ({ go, to }) => {
    mount();
    act(go);
    expect(focused()).toBe(to);
  });

  it("gives a screen shown again the focus it had when it was covered", () => {
    mount("/a");
    act(() => handle!.push("/form"));
    const second = [...root.querySelectorAll("button")].find((b) => b.textContent === "Second")!;
    // Moves focus off "First", where the push put it; otherwise restoring the focus and falling
    // back to the first control would look the same.
    second.focus();
    act(() => handle!.push("/a"));
    expect(focused()).toBe("layer 2");
    act(() => {
      handle!.pop();
    });
    expect(focused()).toBe("Second");
  });

  it("keeps the mousedown a touch screen makes up after the tap from moving focus again", () => {
    mount();
    act(() => handle!.push("/form"));
    // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const mousedown = () => new MouseEvent("mousedown", { bubbles: true, cancelable: true });
    const afterTap = mousedown();
    layers()[1]!.dispatchEvent(afterTap);
    expect(afterTap.defaultPrevented).toBe(true);
    // Only the first mousedown after the push is held back; a second one must work as usual.
    const next = mousedown();
    layers()[1]!.dispatchEvent(next);
    expect(next.defaultPrevented).toBe(false);

    act(() => handle!.push("/a"));
    // A pointerdown on the new screen marks a press that began there, so the mousedown after it is
    // the user's own and keeps its default action.
    layers()[2]!.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    const ownPress = mousedown();
    layers()[2]!.dispatchEvent(ownPress);
    expect(ownPress.defaultPrevented).toBe(false);
  });

  it("falls back to the first control when the one focused before is gone", () => {
    mount("/form");
    act(() => handle!.push("/a"));
    act(() => {
      handle!.pop();
    });
    // Mounting left the focus on the body, so the form had no focused control to remember when it
    // was covered. The fallback passes over the disabled "Off" and lands on "First".
    expect(focused()).toBe("First");
  });
});
