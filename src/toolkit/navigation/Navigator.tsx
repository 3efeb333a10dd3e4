import { Component, type CSSProperties, type VNode } from "preact";
import { type BackChannelEndpoint, connectBackChannel } from "./backChannel.ts";
import type { BrowserHistoryHost } from "./browserHistoryHost.ts";
import { NavigatorContext } from "./NavigatorContext.ts";
import { platformBackActionSources } from "./platformBackActionSources.ts";
import { RouteLayer } from "./RouteLayer.tsx";
import { type RouteEntry, RouteStack } from "./RouteStack.ts";
import { watchInputKind } from "./screenFocus.ts";

/** Makes a new screen each time it is called. */
export type RouteBuilder = () => VNode;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** Where system back presses come from; null leaves that source alone. */
export interface BackActionSources {
  backChannel: BackChannelEndpoint | null;
  browserHistory: BrowserHistoryHost | null;
}

export interface NavigatorProps {
  routes: RouteTable;
  initialRoute: string;
  /** Defaults to the host's back channel, or the browser history when there is no host. */
  backActionSources?: BackActionSources;
}

const navigatorStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };

/** Shows a named-route stack: every route mounted, only the top one visible and live. */
export class Navigator extends Component<NavigatorProps> {
  private readonly stack: RouteStack;
  private shownEntries: readonly RouteEntry[];
  private disconnectors: (() => void)[] = [];
  /** Screens shown from now on came by a route change, and take focus. */
  private isMounted = false;

  constructor(props: NavigatorProps) {
    super(props);
    this.stack = new RouteStack(Object.keys(props.routes), props.initialRoute);
    this.shownEntries = this.stack.entries.get();
  }

  override componentDidMount(): void {
    this.isMounted = true;
    const sources = this.props.backActionSources ?? platformBackActionSources();
    this.disconnectors = [
      this.stack.entries.listen(() => this.forceUpdate()),
      watchInputKind(document),
    ];
    if (sources.backChannel) {
      this.disconnectors.push(connectBackChannel(this.stack, sources.backChannel));
    }
    if (sources.browserHistory) this.syncBrowserHistory(sources.browserHistory);
    // A screen may navigate while it is first mounted, before we listened.
    if (this.stack.entries.get() !== this.shownEntries) this.forceUpdate();
  }

  override componentWillUnmount(): void {
    this.isMounted = false;
    for (const disconnect of this.disconnectors) disconnect();
    this.disconnectors = [];
  }

  override render(): VNode {
    const entries = this.stack.entries.get();
    this.shownEntries = entries;
    const topIndex = entries.length - 1;
    return (
      <NavigatorContext.Provider value={this.stack}>
        <div style={navigatorStyle}>
          {entries.map((entry, index) => (
            <RouteLayer
              key={entry.key}
              stack={this.stack}
              routeKey={entry.key}
              build={this.builderOf(entry.name)}
              isTop={index === topIndex}
              focusOnMount={this.isMounted}
            />
          ))}
        </div>
      </NavigatorContext.Provider>
    );
  }

  /** Only a plain tab needs the history, so its code loads apart from a host's start. */
  private syncBrowserHistory(host: BrowserHistoryHost): void {
    void import("./browserHistory.ts").then(({ syncBrowserHistory }) => {
      if (this.isMounted) this.disconnectors.push(syncBrowserHistory(this.stack, host));
    });
  }

  private builderOf(name: string): RouteBuilder {
    // The stack admits only names of the table, so a builder always exists.
    return this.props.routes[name]!;
  }
}
