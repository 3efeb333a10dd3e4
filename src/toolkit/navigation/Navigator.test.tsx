// @vitest-environment happy-dom
import { Component, render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MethodCall } from "../channel/index.ts";
import { BackGuard } from "./BackGuard.tsx";
import type { BackChannelEndpoint } from "./backChannel.ts";
import { Navigator, type RouteTable } from "./Navigator.tsx";
import { NavigatorContext, type NavigatorHandle } from "./NavigatorContext.ts";

let created: Screen[] = [];
let handle: NavigatorHandle | null;

/** A screen that counts its instances and keeps a value only its own state holds. */
class Screen extends Component<{ name: string }> {
  static override contextType = NavigatorContext;
  declare context: NavigatorHandle;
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
let guarded = true;

const routes: RouteTable = {
  "/": () => <Screen name="/" />,
  "/a": () => <Screen name="/a" />,
  "/guarded": () => <GuardedScreen guarded={guarded} />,
  "/eager": () => <EagerScreen />,
};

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

const layers = () => [...root.firstElementChild!.children] as HTMLElement[];
const shownNames = () => layers().map((layer) => layer.querySelector("p")?.dataset.name);

beforeEach(() => {
  created = [];
  handle = null;
  guarded = true;
  endpoint = new RecordingEndpoint();
  root = document.createElement("div");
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
    expect(created).toHaveLength(4);
    expect(new Set([firstVisit, secondVisit, created.at(-1)]).size).toBe(3);
  });

  it("keeps a covered screen mounted, hidden and inert, and shows it again unchanged", () => {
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

    act(() => {
      handle!.pop();
    });
    expect(created).toHaveLength(2);
    expect(layers()).toHaveLength(1);
    expect(layers()[0]!.hasAttribute("inert")).toBe(false);
    expect(root.textContent).toBe("/ 3");
  });

  it("tells the host about a guard the top screen installs and removes", () => {
    mount("/guarded");
    expect(endpoint.wantsBack).toEqual([true]);
    guarded = false;
    act(() => handle!.replace("/guarded"));
    expect(endpoint.wantsBack).toEqual([true, false]);
  });

  it("lets a guard keep its screen on a back press from the host", async () => {
    mount();
    act(() => handle!.push("/guarded"));
    let answer: unknown;
    await act(async () => {
      answer = await endpoint.handler!({ method: "handleBack", arguments: null });
    });
    expect(answer).toBe(true);
    expect(shownNames()).toEqual(["/", "/guarded"]);
  });

  it("shows a route a screen opens while it is first mounted", () => {
    mount("/eager");
    expect(shownNames()).toEqual(["/a"]);
  });
});
