import { Component, createRef } from "preact";
import { ApiService } from "../../api/ApiService.ts";
import { listenOnce } from "../../toolkit/async/listenOnce.ts";
import { platformHaptics } from "../../toolkit/haptics/platformHaptics.ts";
import { BackGuard, type KeepsBackSignal } from "../../toolkit/navigation/BackGuard.tsx";
import { fastOutSlowIn } from "../../toolkit/scroll/curves.ts";
import type { ScrollNotification } from "../../toolkit/scroll/notifications.ts";
import { keepFocusWithin, takeFocusFromInside } from "../../toolkit/views/keepFocusWithin.ts";
import { NotificationListener } from "../../toolkit/views/NotificationListener.tsx";
import { PageController } from "../../toolkit/views/page/PageController.ts";
import { PageSteps } from "../../toolkit/views/page/PageSteps.ts";
import { PageView } from "../../toolkit/views/page/PageView.tsx";
import { CarouselStatus, pictureLabel } from "./CarouselStatus.tsx";
import { IntroPage } from "./IntroPage.tsx";
import "./IntroContainerPage.css";

/** How long the back action takes to step one page back; a key's step takes as long. */
const backStepDurationMs = 500;
/** What assistive technology calls the carousel; each page is one of its pictures. */
const carouselLabel = "Intro pictures";

interface IntroContainerState {
  _isLoaded: boolean;
  /** The host's answer, in display order; each item is meant to be a picture URL. */
  _imageUrls: readonly unknown[] | null;
}

/**
 * The intro carousel: the host's pictures, one per page. It shows nothing
 * until they arrive, and then steps back a page on each back action until it
 * stands on the first.
 */
export class IntroContainerPage extends Component<object, IntroContainerState> {
  readonly _apiService = new ApiService();
  readonly _pager = new PageController();
  /** The unbinder of the one-shot subscription to the intro data. */
  _subscription: (() => void) | null = null;
  /** The page the carousel last came to rest on. */
  private restingPage = this._pager.initialPage;
  override state: IntroContainerState = { _isLoaded: false, _imageUrls: null };
  /** The back action's step and the keys' steps: one move, as long and along the same curve. */
  private readonly steps = new PageSteps(this._pager, {
    durationMs: backStepDurationMs,
    curve: fastOutSlowIn,
  });
  private readonly carousel = createRef<HTMLElement>();
  private releaseFocus: (() => void) | null = null;
  /** A back press now steps a page back from any page but the first. */
  private readonly keepsBack: KeepsBackSignal = {
    get: () => this._pager.wholePage.get() > 0,
    listen: (changed) => this._pager.wholePage.listen(changed),
  };

  override componentDidMount(): void {
    this._subscription = listenOnce(
      this._apiService.getIntroData(),
      (list) => this._onData(list),
      (error) => this._onError(error),
    );
  }

  override componentDidUpdate(): void {
    const carousel = this.carousel.current;
    if (carousel === null || this.releaseFocus !== null) return;
    this.releaseFocus = keepFocusWithin(carousel);
  }

  override componentWillUnmount(): void {
    this._subscription?.();
    this.releaseFocus?.();
  }

  _onData(list: readonly unknown[]): void {
    this.setState({ _isLoaded: true, _imageUrls: list });
  }

  /** Never shown, never retried: the carousel stays empty for good (see docs/behaviour.md). */
  _onError(_error: unknown): void {}

  /** A tick for the host each time the carousel settles on another page than before. */
  readonly _onPageScroll = (notification: ScrollNotification): boolean => {
    if (notification.kind !== "scrollEnd" || !this._pager.hasClients) return false;
    const page = this._pager.page;
    if (Number.isInteger(page) && page !== this.restingPage) {
      this.restingPage = page;
      platformHaptics().pageTick();
    }
    return false;
  };

  /**
   * Counts the page as `wantsBack` does, from the one whole page the
   * controller keeps: the page the view last stood on while it has no size
   * (a hidden frame), so page 0 lets the screen go then too.
   */
  readonly _onWillPop = async (): Promise<boolean> => {
    // Toward zero: page 0.6 counts as 0 and lets the press go, see docs/behaviour.md.
    const page = this._pager.wholePage.get();
    if (page > 0) {
      this.leavePage();
      void this.steps.stepTo(page - 1);
      return false;
    }
    return true;
  };

  /** Left and Right (Page Up and Down) step a page, Home and End go to the ends, while the carousel has focus. */
  readonly _onKeyDown = (event: KeyboardEvent): void => {
    // Keys on a button of the last page stay that button's; a modifier makes a key the system's.
    if (event.target !== event.currentTarget) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const pageCount = this.state._imageUrls?.length ?? 0;
    if (this.steps.onKey(event.key, pageCount)) event.preventDefault();
  };

  /** The page in view goes out of reach as the carousel moves: a button focused on it hands focus over first. */
  private leavePage(): void {
    const carousel = this.carousel.current;
    if (carousel) takeFocusFromInside(carousel);
  }

  override render() {
    const { _isLoaded, _imageUrls } = this.state;
    // Empty at the first build and for good after a failure: meant, see docs/behaviour.md.
    if (!_isLoaded || _imageUrls === null) return <div />;
    const count = _imageUrls.length;
    const pages = _imageUrls.map((item, i) => <IntroSlide item={item} index={i} count={count} />);
    return (
      <BackGuard onWillPop={this._onWillPop} keepsBack={this.keepsBack}>
        {/* One Tab stop for the whole carousel; its keys move it, as a swipe does. */}
        <section
          ref={this.carousel}
          class="intro-container-page"
          aria-roledescription="carousel"
          aria-label={carouselLabel}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the carousel takes keys, so it takes focus.
          tabIndex={0}
          onKeyDown={this._onKeyDown}
        >
          <NotificationListener onNotification={this._onPageScroll}>
            <PageView controller={this._pager} pages={pages} />
          </NotificationListener>
          <CarouselStatus page={this._pager.wholePage} pageCount={count} />
        </section>
      </BackGuard>
    );
  }
}

interface IntroSlideProps {
  /** The host's item for this page; meant to be a picture URL. */
  item: unknown;
  index: number;
  count: number;
}

/**
 * One page of the carousel: its `IntroPage`, named as one of the carousel's
 * pictures. Made for every item at each build, so all it works out waits
 * until the paged view mounts it, which it does for the pages near the one
 * in view only.
 */
function IntroSlide({ item, index, count }: IntroSlideProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a slide is a group, as the carousel pattern has it; a fieldset is a form's.
    <div
      class="intro-container-page__picture"
      role="group"
      aria-roledescription="slide"
      aria-label={pictureLabel(index, count)}
    >
      <IntroPage imageUrl={pictureUrlOf(item)} isLast={index + 1 === count} />
    </div>
  );
}

/** An item that is not a text has no picture, and its page stays empty. */
function pictureUrlOf(item: unknown): string {
  return typeof item === "string" ? item : "";
}
