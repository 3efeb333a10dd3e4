/*
 * Shows what passed between host and app in two tabs, log lines and envelopes, under one shared
 * text filter. Tab, filter and notice are component state, whereas the entries arrive as props, so
 * clearing is left to the parent. Rendering filters the entries, cuts them to the newest 500 and
 * hands them to a FollowingList. Copying takes the filtered log lines without that limit, and
 * exporting takes the whole traffic regardless of the filter.
 */
import { Component, type VNode } from "preact";
import {
  envelopeSummary,
  exchangeFileName,
  exchangeFileType,
  exchangeJsonLines,
  logCopyText,
} from "../exchangeFile.ts";
import { formatClock, shownLine } from "../format.ts";
import type { Envelope, LogLine } from "../HostRecord.ts";
import { Card } from "./Card.tsx";
import { FollowingList } from "./FollowingList.tsx";

interface ExchangeCardProps {
  logs: readonly LogLine[];
  /** Every envelope of every run, oldest first. */
  traffic: readonly Envelope[];
  onClear(): void;
}

type Tab = "log" | "traffic";

interface ExchangeCardState {
  tab: Tab;
  filter: string;
  /** What the last copy or export did, for the person to read. */
  notice: string | null;
}

/** Drawing every entry of a chatty run would make the page crawl; the newest suffice. */
const shownEntryLimit = 500;
const tabs: readonly Tab[] = ["log", "traffic"];
const tabLabels: Readonly<Record<Tab, string>> = { log: "Log", traffic: "Traffic" };
const directionLabels = { fromApp: "app → host", toApp: "host → app" } as const;

/**
 * Zero takes the plural: 0 gives "0 lines" and 1 gives "1 line". The unit must be a noun that
 * takes a plain "s".
 */
function countText(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? "" : "s"}`;
}

/** Copies through the clipboard API, or where a page lacks it, through a selected text area. */
async function copyText(text: string): Promise<void> {
  // Browsers expose the clipboard API only in secure contexts, so a page opened over plain http
  // from another machine takes the text area path below.
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  const area = document.createElement("textarea");
  area.value = text;
  // The area has to be in the document and selected, because execCommand("copy") copies the
  // current selection.
  document.body.append(area);
  area.select();
  const copied = document.execCommand("copy");
  area.remove();
  // A refusal comes back as false; throwing here lets the caller handle both ways of copying with
  // one catch.
  if (!copied) throw new Error("the browser refused to copy");
}

/**
 * An object URL on a Blob lets a link with a download name save text made in the page, with no
 * server involved.
 */
function download(name: string, type: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.click();
  // The click has handed the file over; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Every "printLog" line, or every envelope both ways, newest at the bottom; kept or shared. */
export class ExchangeCard extends Component<ExchangeCardProps, ExchangeCardState> {
  constructor(props: ExchangeCardProps) {
    super(props);
    this.state = { tab: "log", filter: "", notice: null };
  }

  /**
   * Focus moves along with the selection, as arrow keys need: the tab left behind gets tabIndex
   * -1. The button is found by the id render gives it; both tab buttons stay drawn, so focusing
   * need not wait for the new state.
   */
  private select(tab: Tab): void {
    this.setState({ tab });
    document.getElementById(`exchange-tab-${tab}`)?.focus();
  }

  private readonly _onTabKey = (event: KeyboardEvent): void => {
    if (event.key !== "ArrowLeft" && event.key !== "ArrowRight") return;
    event.preventDefault();
    // With two tabs, left and right both lead to the other one; a third tab would need the
    // direction taken into account.
    this.select(this.state.tab === "log" ? "traffic" : "log");
  };

  private readonly _onCopy = async (): Promise<void> => {
    // Taken once before the await, so the notice counts the very lines that were copied even if
    // more arrive meanwhile.
    const logs = this.matchingLogs();
    try {
      await copyText(logCopyText(logs));
      this.setState({ notice: `Copied ${countText(logs.length, "line")}.` });
    } catch (error) {
      this.setState({ notice: `Could not copy: ${(error as Error).message}.` });
    }
  };

  private readonly _onExport = (): void => {
    const { traffic } = this.props;
    download(exchangeFileName(Date.now()), exchangeFileType, exchangeJsonLines(traffic));
    this.setState({ notice: `Exported ${countText(traffic.length, "envelope")}.` });
  };

  /**
   * The filter is trimmed and case is ignored, so " PING " finds "ping ok", and a blank filter
   * matches everything. The result is a new array in both cases, never the parent's own.
   */
  private matchingLogs(): LogLine[] {
    const needle = this.state.filter.trim().toLowerCase();
    if (needle === "") return [...this.props.logs];
    return this.props.logs.filter((log) => log.line.toLowerCase().includes(needle));
  }

  /**
   * Searches the envelope's text, not the summary, direction label or time drawn beside it.
   */
  private matchingTraffic(): Envelope[] {
    const needle = this.state.filter.trim().toLowerCase();
    if (needle === "") return [...this.props.traffic];
    return this.props.traffic.filter((envelope) => envelope.text.toLowerCase().includes(needle));
  }

  private count(): string {
    const { tab } = this.state;
    const all = tab === "log" ? this.props.logs.length : this.props.traffic.length;
    // Matches are counted before the drawing limit: with 620 of 800 lines matching it reads "620
    // of 800 lines", though 500 are drawn. When everything matches, the total stands alone.
    const matching = tab === "log" ? this.matchingLogs().length : this.matchingTraffic().length;
    const total = countText(all, tab === "log" ? "line" : "envelope");
    return matching === all ? total : `${matching} of ${total}`;
  }

  override render(): VNode {
    const { tab, filter, notice } = this.state;
    return (
      <Card
        title="Exchange"
        grow
        aside={
          <span class="muted" data-testid="log-count">
            {this.count()}
          </span>
        }
      >
        <div class="tabs" role="tablist" aria-label="What the exchange shows">
          {tabs.map((id) => (
            <button
              key={id}
              type="button"
              role="tab"
              id={`exchange-tab-${id}`}
              class={id === tab ? "tabs__tab is-on" : "tabs__tab"}
              aria-selected={id === tab}
              aria-controls="exchange-panel"
              tabIndex={id === tab ? 0 : -1}
              data-testid={`exchange-tab-${id}`}
              onClick={() => this.select(id)}
              onKeyDown={this._onTabKey}
            >
              {tabLabels[id]}
            </button>
          ))}
        </div>
        <div class="row row--wrap">
          <input
            class="input input--grow"
            type="search"
            data-testid="log-filter"
            aria-label={tab === "log" ? "Filter the log" : "Filter the traffic"}
            placeholder="Filter"
            value={filter}
            onInput={(event) => this.setState({ filter: event.currentTarget.value })}
          />
          <button
            type="button"
            class="button button--small"
            data-testid="log-copy"
            onClick={this._onCopy}
          >
            Copy log
          </button>
          <button
            type="button"
            class="button button--small"
            data-testid="exchange-export"
            onClick={this._onExport}
          >
            Export JSON lines
          </button>
          <button
            type="button"
            class="button button--small"
            data-testid="log-clear"
            onClick={this.props.onClear}
          >
            Clear
          </button>
        </div>
        <p class="hint" role="status" data-testid="exchange-notice">
          {notice}
        </p>
        <div
          class="exchange__panel"
          id="exchange-panel"
          role="tabpanel"
          aria-labelledby={`exchange-tab-${tab}`}
        >
          {tab === "log" ? this.renderLog() : this.renderTraffic()}
        </div>
      </Card>
    );
  }

  private renderLog(): VNode {
    const matching = this.matchingLogs();
    // The end of the array holds the newest lines, so of 620 matches numbers 121 to 620 remain;
    // 500 or fewer are kept whole.
    const shown = matching.slice(-shownEntryLimit);
    // The key differs from the traffic list's, so a tab switch mounts a new list that starts at
    // its newest entry instead of inheriting the other tab's scroll state.
    return (
      <FollowingList key="log" class="log" label="Log lines" testId="log-list">
        {shown.length === 0 && <li class="log__empty">No log lines yet.</li>}
        {shown.flatMap((log, i) => {
          const line = (
            <li key={log.seq} class="log__line" data-testid="log-line">
              <time class="log__time">{formatClock(log.atMs)}</time>
              <span class="log__text">{shownLine(log.line)}</span>
            </li>
          );
          // The first drawn line gets no divider, whatever its run; after that each change of run
          // gets one. Lines of runs 1, 1, 2 give line, line, divider for run 2, line. A run with
          // no matching line leaves no divider.
          if (i === 0 || shown[i - 1]?.run === log.run) return [line];
          return [
            <li key={`run-${log.run}`} class="log__divider">
              App restarted (run {log.run})
            </li>,
            line,
          ];
        })}
      </FollowingList>
    );
  }

  private renderTraffic(): VNode {
    const shown = this.matchingTraffic().slice(-shownEntryLimit);
    return (
      <FollowingList key="traffic" class="log traffic" label="Envelopes" testId="traffic-list">
        {shown.length === 0 && <li class="log__empty">No envelope yet.</li>}
        {shown.map((envelope) => (
          <li
            key={envelope.seq}
            class={`traffic__item traffic__item--${envelope.direction}`}
            data-testid="traffic-item"
            data-direction={envelope.direction}
          >
            <div class="traffic__head">
              <time class="log__time">{formatClock(envelope.atMs)}</time>
              <span class="traffic__direction">{directionLabels[envelope.direction]}</span>
              <span class="traffic__summary">{envelopeSummary(envelope.text)}</span>
              <span class="traffic__bytes" data-testid="traffic-bytes">
                {envelope.bytes} B
              </span>
            </div>
            <code class="traffic__text">{shownLine(envelope.text)}</code>
          </li>
        ))}
      </FollowingList>
    );
  }
}
