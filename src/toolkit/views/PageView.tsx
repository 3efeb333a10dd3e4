import { Component, createRef, type VNode } from "preact";
import type { Clock } from "../scroll/clock.ts";
import type { PageController } from "./PageController.ts";
import { PageViewBinding } from "./PageViewBinding.ts";
import { ScrollClockContext } from "./ScrollClockContext.ts";
import "./PageView.css";

export interface PageViewProps {
  controller: PageController;
  /** Made by the parent at each build; matched to the shown pages by position. */
  pages: readonly VNode[];
}

/**
 * A horizontal paged view: each page fills the view, and a swipe moves one
 * whole page at most.
 */
export class PageView extends Component<PageViewProps> {
  /** The clock scrollables run on, the page's own unless a test steps it. */
  static override contextType = ScrollClockContext;
  private readonly _viewport = createRef<HTMLDivElement>();
  private readonly _track = createRef<HTMLDivElement>();
  private _binding: PageViewBinding | null = null;

  override componentDidMount(): void {
    const { controller, pages } = this.props;
    this._binding = new PageViewBinding(
      this._viewport.current!,
      this._track.current!,
      controller,
      pages.length,
      this.context as Clock,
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
