/** What the peers share: the same texts, sizes and rest signal as the board's wheels. */
export const wheelCount = 6;
export const itemHeightPx = 40;
/** The numbers 1 to 99 three times: a flick up and one down stay clear of the ends. */
const copyCount = 3;
export const itemTexts = Array.from({ length: copyCount * 99 }, (_, i) => String((i % 99) + 1));
/** The first item of the middle copy, the "1" a wheel starts on. */
export const startIndex = 99;

export function panelRow(stage: HTMLElement): HTMLElement {
  const panel = document.createElement("div");
  panel.className = "bench-panel";
  const row = document.createElement("div");
  row.className = "bench-row";
  panel.append(row);
  stage.append(panel);
  return row;
}

/** Tells the bench driver that a wheel started or came to rest (see the bench's minimal host). */
export const restSignal = {
  started: () => window.benchHost?.noteStart(),
  rested: () => window.benchHost?.noteRest(),
};

/** The numbers as snap targets, one row each, for a native scroller's column. */
export function appendSnapItems(column: HTMLElement): void {
  for (const text of itemTexts) {
    const item = document.createElement("div");
    Object.assign(item.style, {
      height: `${itemHeightPx}px`,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      scrollSnapAlign: "center",
    });
    item.textContent = text;
    column.append(item);
  }
}

/** Starts a native scroller on the middle copy's start item, and tells the bench of its rests. */
export function startSnapScroller(scroller: HTMLElement): void {
  // Item k sits in the middle row at scrollTop = (k - 1) * item height.
  scroller.scrollTop = (startIndex - 1) * itemHeightPx;
  scroller.addEventListener("scrollend", restSignal.rested);
}
