import { Component, createRef, type VNode } from "preact";
import type { Ticker } from "../scroll/clock.ts";
import { domClock } from "../scroll/dom/domClock.ts";
import type { PageController } from "./PageController.ts";
import { PageViewBinding } from "./PageViewBinding.ts";
import "./PageView.css";

export interface PageViewProps {
  controller: PageController;
  /** Made by the parent at each build; matched to the shown pages by position. */
  pages: readonly VNode[];
  /** Frame times for the view's motion; the page's own clock unless a test steps it. */
  ticker?: Ticker;
}

/**
 * A horizontal paged view: each page fills the view, and a swipe moves one
 * whole page at most.
 */
export class PageView extends Component<PageViewProps> {
  private readonly _viewport = createRef<HTMLDivElement>();
  private readonly _track = createRef<HTMLDivElement>();
  private _binding: PageViewBinding | null = null;

  override componentDidMount(): void {
    const { controller, pages, ticker = domClock } = this.props;
    this._binding = new PageViewBinding(
      this._viewport.current!,
      this._track.current!,
      controller,
      pages.length,
      ticker,
    );
  }

  override componentDidUpdate(): void {
    this._binding?.setPageCount(this.props.pages.length);
  }

  override componentWillUnmount(): void {
    this._binding?.dispose();
    this._binding = null;
  }

  override render() {
    return (
      <div ref={this._viewport} class="page-view">
        <div ref={this._track} class="page-view__track">
          {this.props.pages.map((page, index) => (
            <div class="page-view__page" style={{ left: `${index * 100}%` }}>
              {page}
            </div>
          ))}
        </div>
      </div>
    );
  }
}
