import { Component } from "preact";
import type { ReadableAtom } from "../../toolkit/state/atom.ts";

/** What assistive technology calls picture `index` (from 0) of `count`. */
export function pictureLabel(index: number, count: number): string {
  return `Picture ${index + 1} of ${count}`;
}

interface CarouselStatusProps {
  /** The page the carousel shows, as a whole number. */
  page: ReadableAtom<number>;
  pageCount: number;
}

interface CarouselStatusState {
  /** The page last moved to; none until the carousel first moves. */
  page: number | null;
}

/**
 * Tells a screen reader which picture the carousel has moved to, politely,
 * as a key or a back press moves it with focus on the carousel. It says
 * nothing until the first move, since each page already carries its name.
 * Drawn nowhere: it is for the ear only.
 */
export class CarouselStatus extends Component<CarouselStatusProps, CarouselStatusState> {
  override state: CarouselStatusState = { page: null };
  private unlisten: (() => void) | null = null;

  override componentDidMount(): void {
    this.unlisten = this.props.page.listen((page) => this.setState({ page }));
  }

  override componentWillUnmount(): void {
    this.unlisten?.();
  }

  override render() {
    const { page } = this.state;
    return (
      <span class="carousel-status" role="status">
        {page === null ? "" : pictureLabel(page, this.props.pageCount)}
      </span>
    );
  }
}
