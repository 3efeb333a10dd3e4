/*
 * Draws the log with a text filter and keeps the newest line in sight as lines arrive. The filter
 * is component state, while the lines come through props and clearing is left to the parent. The
 * scroll handler notes whether the list stands near its bottom, and later updates and resizes
 * scroll down only if it does.
 */
import { Component, createRef, type VNode } from "preact";
import { formatClock, shownLine } from "../format.ts";
import type { LogLine } from "../HostRecord.ts";
import { Card } from "./Card.tsx";

interface LogCardProps {
  logs: readonly LogLine[];
  onClear(): void;
}

interface LogCardState {
  filter: string;
}

/** Drawing every line of a chatty run would make the page crawl; the newest suffice. */
const shownLineLimit = 500;
/** How close to the bottom still counts as following the newest line. */
const followSlackPx = 24;

/** Every "printLog" line as it arrives, newest at the bottom. */
export class LogCard extends Component<LogCardProps, LogCardState> {
  private readonly _list = createRef<HTMLOListElement>();
  /**
   * A plain field and not state, since a change needs no redraw. It starts true so that the list
   * opens at its newest line.
   */
  private _following = true;
  private _resizeObserver: ResizeObserver | null = null;

  constructor(props: LogCardProps) {
    super(props);
    this.state = { filter: "" };
  }

  /** Reading older lines stops the following; coming back to the bottom resumes it. */
  private readonly _onScroll = (): void => {
    const list = this._list.current;
    if (list !== null) {
      // With 2000 px of content in a 400 px list, a scrollTop of 1580 leaves 20 px, within the
      // slack, so following goes on; at 1500 the remaining 100 px stop it.
      this._following = list.scrollHeight - list.scrollTop - list.clientHeight <= followSlackPx;
    }
  };

  override componentDidMount(): void {
    // The list shrinks when a card above it grows (an answer shown, say):
    // the newest line must stay in sight then too.
    this._resizeObserver = new ResizeObserver(() => this._followNewest());
    // An observer also reports once when observing begins, which brings the list to the bottom
    // after mounting.
    if (this._list.current) this._resizeObserver.observe(this._list.current);
  }

  override componentDidUpdate(): void {
    // By now the new lines are in the DOM, so scrollHeight includes them.
    this._followNewest();
  }

  override componentWillUnmount(): void {
    this._resizeObserver?.disconnect();
  }

  private _followNewest(): void {
    const list = this._list.current;
    // The browser caps scrollTop at its maximum, so the full height lands exactly at the bottom.
    if (list !== null && this._following) list.scrollTop = list.scrollHeight;
  }

  private _matching(): LogLine[] {
    const needle = this.state.filter.trim().toLowerCase();
    if (needle === "") return [...this.props.logs];
    return this.props.logs.filter((log) => log.line.toLowerCase().includes(needle));
  }

  override render(): VNode {
    const { logs, onClear } = this.props;
    const matching = this._matching();
    // The limit applies after filtering, so an old line can still be found by narrowing the
    // filter.
    const shown = matching.slice(-shownLineLimit);
    const total = `${logs.length} ${logs.length === 1 ? "line" : "lines"}`;
    const count = matching.length === logs.length ? total : `${matching.length} of ${total}`;
    return (
      <Card
        title="Log"
        grow
        aside={
          <span class="muted" data-testid="log-count">
            {count}
          </span>
        }
      >
        <div class="row">
          <input
            class="input"
            type="search"
            data-testid="log-filter"
            aria-label="Filter the log"
            placeholder="Filter"
            value={this.state.filter}
            onInput={(event) => this.setState({ filter: event.currentTarget.value })}
          />
          <button type="button" class="button" data-testid="log-clear" onClick={onClear}>
            Clear
          </button>
        </div>
        {shown.length < matching.length && (
          <p class="hint">Showing the newest {shownLineLimit} lines.</p>
        )}
        <ol class="log" ref={this._list} data-testid="log-list" onScroll={this._onScroll}>
          {shown.length === 0 && <li class="log__empty">No log lines yet.</li>}
          {shown.flatMap((log, i) => {
            const line = (
              <li key={log.seq} class="log__line" data-testid="log-line">
                <time class="log__time">{formatClock(log.atMs)}</time>
                <span class="log__text">{shownLine(log.line)}</span>
              </li>
            );
            // A divider goes in where the run differs from the line drawn before; the first drawn
            // line has none to compare with.
            if (i === 0 || shown[i - 1]?.run === log.run) return [line];
            return [
              <li key={`run-${log.run}`} class="log__divider">
                App restarted (run {log.run})
              </li>,
              line,
            ];
          })}
        </ol>
      </Card>
    );
  }
}
