/** How many frames the page's own copy of the picture is on screen before the early copy goes. */
const overlapFrames = 2;

/**
 * The carousel's first picture as the page's start-up script shows it,
 * before the app's script has run: whole, where and as the carousel's first
 * page shows it (over the whole page, cover-fitted), above the app and out
 * of reach of pointers and assistive technology, which the carousel beneath
 * takes. It goes once another image of the page has the same picture on
 * screen, or failed to load it; one that comes only after that is never
 * shown. Were the app's script never to come, it stays.
 */
export class StartupPicture {
  private isOver = false;
  private isShown = false;

  /** `image` is on its way: its address set, not yet in the page. */
  constructor(
    private readonly page: Document,
    private readonly image: HTMLImageElement,
  ) {
    // Load and error events do not bubble, but the page sees them on their way down.
    page.addEventListener("load", this._onImageEvent, true);
    page.addEventListener("error", this._onImageEvent, true);
  }

  /** Shows the image, once it is whole, unless its time is over. */
  show(): void {
    const body = this.page.body;
    const image = this.image;
    if (this.isOver || body === null) return;
    image.alt = "";
    image.setAttribute("aria-hidden", "true");
    // Property by property: a policy that forbids inline styles still allows these.
    const { style } = image;
    style.position = "fixed";
    style.top = "0";
    style.left = "0";
    style.width = "100%";
    style.height = "100%";
    style.objectFit = "cover";
    style.pointerEvents = "none";
    this.isShown = true;
    body.append(image);
  }

  private readonly _onImageEvent = (event: Event): void => {
    const image = event.target;
    if (
      !(image instanceof HTMLImageElement) ||
      image === this.image ||
      image.src !== this.image.src
    ) {
      return;
    }
    this.page.removeEventListener("load", this._onImageEvent, true);
    this.page.removeEventListener("error", this._onImageEvent, true);
    // The page shows its own copy once decoded; the early one stays until that has been painted.
    const end = () => this.afterFrames(overlapFrames, () => this.end());
    if (event.type === "load") image.decode().then(end, end);
    else this.end();
  };

  private afterFrames(count: number, then: () => void): void {
    if (count === 0) then();
    // The page's own frames, not the app's clock: this runs in the inline start-up script (docs/architecture.md).
    else requestAnimationFrame(() => this.afterFrames(count - 1, then));
  }

  private end(): void {
    this.isOver = true;
    if (this.isShown) this.image.remove();
  }
}
