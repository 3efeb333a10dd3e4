/**
 * Keeps focus inside `container` when the element that has it there goes
 * out of reach (its page turns inert or hidden, or it is removed): the
 * container takes focus, so it never falls to the document's body, where a
 * keyboard or screen reader user would have to start again from the top.
 * Focus that leaves for another element, or for another window (the
 * document keeps its focused element then), is left alone. Answers the
 * function that stops it.
 */
export function keepFocusWithin(container: HTMLElement): () => void {
  const page = container.ownerDocument;
  let isConnected = true;
  const refocus = (): void => {
    const active = page.activeElement;
    if (!isConnected || !container.isConnected) return;
    if (active === null || active === page.body) container.focus({ preventScroll: true });
  };
  const onFocusOut = (event: FocusEvent): void => {
    if (event.relatedTarget !== null || event.target === container) return;
    // Checked once the blur is over and the document says where focus went.
    queueMicrotask(refocus);
  };
  container.addEventListener("focusout", onFocusOut);
  return () => {
    isConnected = false;
    container.removeEventListener("focusout", onFocusOut);
  };
}

/**
 * Hands focus to `container` when it lies on something inside it, before
 * that goes out of reach: for moves the app starts itself. Gecko leaves
 * focus on an element that turns inert and says nothing of it, so there
 * only this hand-over keeps focus where keys still work.
 */
export function takeFocusFromInside(container: HTMLElement): void {
  const active = container.ownerDocument.activeElement;
  if (active !== container && active !== null && container.contains(active)) {
    container.focus({ preventScroll: true });
  }
}
