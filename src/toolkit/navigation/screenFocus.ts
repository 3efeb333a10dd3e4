/** Focus options with the browser's choice of showing the focus ring, where it offers one. */
type ScreenFocusOptions = FocusOptions & { focusVisible?: boolean };

/** Whether a document's latest input was a key (true) or a pointer (false). */
const lastInputWasKey = new WeakMap<Document, boolean>();
/** Documents whose next made-up mousedown may not move focus; armed once, however many screens change. */
const armedAgainstTapEnd = new WeakSet<Document>();

/**
 * Follows whether a person uses keys or a pointer, so that a screen reached
 * by a tap gets its focus without a ring, and one reached by keys with one.
 * Returns the function that stops it.
 */
export function watchInputKind(page: Document): () => void {
  const onKey = () => lastInputWasKey.set(page, true);
  const onPointer = () => lastInputWasKey.set(page, false);
  page.addEventListener("keydown", onKey, true);
  page.addEventListener("pointerdown", onPointer, true);
  return () => {
    page.removeEventListener("keydown", onKey, true);
    page.removeEventListener("pointerdown", onPointer, true);
  };
}

/** What a person reaches with Tab, before visibility and inertness are checked. */
const tabbableSelector = [
  "button:not([disabled])",
  "a[href]",
  "input:not([disabled]):not([type='hidden'])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
  "[contenteditable='true']",
].join(",");

function isReachable(element: HTMLElement): boolean {
  if (element.closest("[inert], [aria-hidden='true']") !== null) return false;
  // Where the browser cannot tell, the element counts as shown.
  return element.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

/** The first control of a screen that Tab would reach, if it has one. */
function firstControlIn(screen: HTMLElement): HTMLElement | null {
  for (const element of screen.querySelectorAll<HTMLElement>(tabbableSelector)) {
    if (isReachable(element)) return element;
  }
  return null;
}

/**
 * Moves focus into a screen that has just come into view, so keyboard and
 * screen reader users land on what is shown: on the control that was focused
 * when the screen was covered, else on its first control, else on the screen
 * itself. Focus the screen has already taken for itself stays where it is.
 * Nothing scrolls: a clipped view moves only under its own controller.
 */
export function focusScreen(screen: HTMLElement, remembered: Element | null): void {
  if (focusedIn(screen) !== null) return;
  const page = screen.ownerDocument;
  if (lastInputWasKey.get(page) !== true) keepFocusFromEndingTap(page);
  const options: ScreenFocusOptions = {
    preventScroll: true,
    focusVisible: lastInputWasKey.get(page) ?? true,
  };
  const candidates = [
    remembered instanceof HTMLElement && screen.contains(remembered) && isReachable(remembered)
      ? remembered
      : null,
    firstControlIn(screen),
  ];
  for (const candidate of candidates) {
    candidate?.focus(options);
    if (candidate && page.activeElement === candidate) return;
  }
  screen.focus(options);
}

/** The element focused inside a screen, to give focus back to when the screen shows again. */
export function focusedIn(screen: HTMLElement): Element | null {
  const active = screen.ownerDocument.activeElement;
  return active !== null && active !== screen && screen.contains(active) ? active : null;
}

/**
 * A tap on a touch screen ends with mouse events that the browser makes up
 * after the finger has lifted; their mousedown would move focus to whatever
 * now lies under the finger, on the new screen. A pointer always goes down
 * before its own mousedown, so the first mousedown before any new pointer
 * belongs to the tap that changed the screen, and may not move focus.
 */
function keepFocusFromEndingTap(page: Document): void {
  if (armedAgainstTapEnd.has(page)) return;
  armedAgainstTapEnd.add(page);
  const keep = (event: Event) => {
    event.preventDefault();
    disarm();
  };
  const disarm = () => {
    armedAgainstTapEnd.delete(page);
    page.removeEventListener("mousedown", keep, true);
    page.removeEventListener("pointerdown", disarm, true);
  };
  page.addEventListener("mousedown", keep, true);
  page.addEventListener("pointerdown", disarm, true);
}
