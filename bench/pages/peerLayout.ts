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
