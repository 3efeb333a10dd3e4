import { Component } from "preact";
import { ApiService } from "../../api/ApiService.ts";
import { listenOnce } from "../../toolkit/async/listenOnce.ts";
import { BackGuard, type KeepsBackSignal } from "../../toolkit/navigation/BackGuard.tsx";
import { fastOutSlowIn } from "../../toolkit/scroll/curves.ts";
import { PageController } from "../../toolkit/views/PageController.ts";
import { PageView } from "../../toolkit/views/PageView.tsx";
import { IntroPage } from "../intro/IntroPage.tsx";
import "./IntroContainerPage.css";

/** How long the back action takes to step one page back. */
const backStepDurationMs = 500;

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
  override state: IntroContainerState = { _isLoaded: false, _imageUrls: null };
  /** A back press now steps a page back from any page but the first. */
  readonly _keepsBack: KeepsBackSignal = {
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

  override componentWillUnmount(): void {
    this._subscription?.();
  }

  _onData(list: readonly unknown[]): void {
    this.setState({ _isLoaded: true, _imageUrls: list });
  }

  /** Never shown, never retried: the carousel stays empty for good (see docs/behaviour.md). */
  _onError(_error: unknown): void {}

  /**
   * Reads the page the view last stood on while it has no size (a hidden
   * frame), so page 0 lets the screen go then too. Fails only while no paged
   * view is attached, and the navigator keeps a screen whose guard fails.
   */
  readonly _onWillPop = async (): Promise<boolean> => {
    // Toward zero: page 0.6 counts as 0 and lets the press go, see docs/behaviour.md.
    const page = Math.trunc(this._pager.page);
    if (page > 0) {
      void this._pager.animateToPage(page - 1, backStepDurationMs, fastOutSlowIn);
      return false;
    }
    return true;
  };

  override render() {
    const { _isLoaded, _imageUrls } = this.state;
    // Empty at the first build and for good after a failure: meant, see docs/behaviour.md.
    if (!_isLoaded || _imageUrls === null) return <div />;
    const pages = _imageUrls.map((item, i) => (
      <IntroPage imageUrl={pictureUrlOf(item)} isLast={i + 1 === _imageUrls.length} />
    ));
    return (
      <BackGuard onWillPop={this._onWillPop} keepsBack={this._keepsBack}>
        <div class="intro-container-page">
          <PageView controller={this._pager} pages={pages} />
        </div>
      </BackGuard>
    );
  }
}

/** An item that is not a text has no picture, and its page stays empty. */
function pictureUrlOf(item: unknown): string {
  return typeof item === "string" ? item : "";
}
