import { Component, createRef, type TargetedEvent, type VNode } from "preact";
import { watchItem } from "../../scroll/itemWatch.ts";
import type { ScrollableContext } from "../scrollable/useScrollableContext.ts";
import { PageDistanceContext } from "./PageDistanceContext.ts";
import type { PageViewProps } from "./PageView.tsx";
import { type PagesPassed, PageViewBinding } from "./PageViewBinding.ts";
import "./PageView.css";

/** Pages this far from the one in view are mounted too, so a swipe never shows a page still being made. */
const mountedReachPages = 1;

interface PageViewState {
  /** The page nearest to what is shown; only pages near it are mounted. */
  nearestPage: number;
  /** The pages a move the compositor plays passes, mounted from its start; null otherwise. */
  passing: PagesPassed | null;
}

interface PageViewportProps extends PageViewProps, ScrollableContext {}

/** The paged view's state: its binding while shown, and which pages are mounted. */
export class PageViewport extends Component<PageViewportProps, PageViewState> {
  private readonly viewport = createRef<HTMLDivElement>();
  private readonly track = createRef<HTMLDivElement>();
  private binding: PageViewBinding | null = null;
  private unfollowPage: (() => void) | null = null;

  constructor(props: PageViewportProps) {
    super(props);
    this.state = { nearestPage: Math.round(props.controller.initialPage), passing: null };
  }

  override componentDidMount(): void {
    const { controller, pages } = this.props;
    this.binding = new PageViewBinding(
      this.viewport.current!,
      this.track.current!,
      controller,
      pages.length,
      () => this.props,
      // A motion stopped by the view's removal tells of its end to a view that is gone.
      (passing) => {
        if (this.binding !== null) this.setState({ passing });
      },
    );
    this.unfollowPage = this.followPage();
  }

  override componentDidUpdate(): void {
    this.binding?.setPageCount(this.props.pages.length);
  }

  override componentWillUnmount(): void {
    this.unfollowPage?.();
    const binding = this.binding;
    this.binding = null;
    binding?.dispose();
  }

  /**
   * Rebuilds only when another page becomes the nearest, at the moment the
   * view crosses halfway to it, and when the binding tells of the pages a
   * move passes.
   */
  private followPage(): () => void {
    const { controller } = this.props;
    const position = controller.position;
    const nearestGrid = () => {
      const extentPx = position.viewportDimension;
      return extentPx > 0 ? { originPx: -extentPx / 2, extentPx } : null;
    };
    const unwatch = watchItem(position, nearestGrid, (nearestPage) =>
      this.setState({ nearestPage }),
    );
    const nearestPage = Math.round(controller.page);
    if (nearestPage !== this.state.nearestPage) this.setState({ nearestPage });
    return unwatch;
  }

  /**
   * Where `overflow: clip` is missing the viewport can still be scrolled, by
   * focus or find-in-page; only the controller may move the pages.
   */
  private readonly undoScroll = (event: TargetedEvent<HTMLDivElement>): void => {
    event.currentTarget.scrollLeft = 0;
    event.currentTarget.scrollTop = 0;
  };

  override render() {
    const { pages } = this.props;
    const { nearestPage, passing } = this.state;
    const first = Math.max(
      0,
      Math.min(nearestPage - mountedReachPages, passing?.first ?? nearestPage),
    );
    const last = Math.min(
      pages.length - 1,
      Math.max(nearestPage + mountedReachPages, passing?.last ?? nearestPage),
    );
    const mounted: VNode[] = [];
    for (let index = first; index <= last; index += 1) {
      const isInView = index === nearestPage;
      mounted.push(
        <div
          key={index}
          class="page-view__page"
          style={{ left: `${index * 100}%` }}
          inert={!isInView}
          aria-hidden={isInView ? undefined : "true"}
        >
          <PageDistanceContext.Provider value={Math.abs(index - nearestPage)}>
            {pages[index]}
          </PageDistanceContext.Provider>
        </div>,
      );
    }
    return (
      <div ref={this.viewport} class="page-view" onScroll={this.undoScroll}>
        <div ref={this.track} class="page-view__track">
          {mounted}
        </div>
      </div>
    );
  }
}
