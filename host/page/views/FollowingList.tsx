import { Component, type ComponentChildren, createRef, type VNode } from "preact";

interface FollowingListProps {
  class: string;
  label: string;
  testId: string;
  children: ComponentChildren;
}

/** How close to the bottom still counts as following the newest entry. */
const followSlackPx = 24;

/**
 * A list that keeps its newest entry, at the bottom, in sight as entries
 * arrive; reading older ones stops the following, and coming back to the
 * bottom resumes it.
 */
export class FollowingList extends Component<FollowingListProps> {
  private readonly list = createRef<HTMLOListElement>();
  private following = true;
  private resizeObserver: ResizeObserver | null = null;

  private readonly _onScroll = (): void => {
    const list = this.list.current;
    if (list !== null) {
      this.following = list.scrollHeight - list.scrollTop - list.clientHeight <= followSlackPx;
    }
  };

  override componentDidMount(): void {
    // The list shrinks when a card beside it grows (an answer shown, say):
    // the newest entry must stay in sight then too.
    this.resizeObserver = new ResizeObserver(() => this.followNewest());
    if (this.list.current) this.resizeObserver.observe(this.list.current);
    this.followNewest();
  }

  override componentDidUpdate(): void {
    this.followNewest();
  }

  override componentWillUnmount(): void {
    this.resizeObserver?.disconnect();
  }

  private followNewest(): void {
    const list = this.list.current;
    if (list !== null && this.following) list.scrollTop = list.scrollHeight;
  }

  override render(): VNode {
    return (
      <ol
        class={this.props.class}
        ref={this.list}
        aria-label={this.props.label}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: keys scroll the list, so it takes focus though nothing in it does
        tabIndex={0}
        data-testid={this.props.testId}
        onScroll={this._onScroll}
      >
        {this.props.children}
      </ol>
    );
  }
}
