/** The motion is looked at this often for a change of band; a band is passed far slower. */
const coarseStepMs = 8;
/** A crossing is pinned down to this, far inside a frame. */
const finestStepMs = 0.5;

/**
 * The moments, in ms after a motion's start, at which the band of its
 * offset changes (for a wheel, the item on its middle row): one moment per
 * band passed, so bands passed within the finest step share a moment, and a
 * motion that turns back counts its way back too. `bandOf` maps an offset to
 * a whole number, and a band is the offsets of one number.
 */
export function bandCrossingsMs(
  x: (elapsedMs: number) => number,
  endMs: number,
  bandOf: (px: number) => number,
): number[] {
  const moments: number[] = [];
  const seek = (fromMs: number, fromBand: number, toMs: number, toBand: number): void => {
    if (toMs - fromMs <= finestStepMs) {
      for (let passed = Math.abs(toBand - fromBand); passed > 0; passed -= 1) moments.push(toMs);
      return;
    }
    const midMs = (fromMs + toMs) / 2;
    const midBand = bandOf(x(midMs));
    if (midBand !== fromBand) seek(fromMs, fromBand, midMs, midBand);
    if (midBand !== toBand) seek(midMs, midBand, toMs, toBand);
  };
  let fromMs = 0;
  let fromBand = bandOf(x(0));
  while (fromMs < endMs) {
    const toMs = Math.min(fromMs + coarseStepMs, endMs);
    const toBand = bandOf(x(toMs));
    if (toBand !== fromBand) seek(fromMs, fromBand, toMs, toBand);
    fromMs = toMs;
    fromBand = toBand;
  }
  return moments;
}
