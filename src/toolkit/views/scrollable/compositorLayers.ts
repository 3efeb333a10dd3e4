/** Gecko's user agent token, "Gecko/" and a version or date; other engines say only "like Gecko". */
const geckoPattern = /\bGecko\/\d/;
/**
 * Firefox (ESR 140, 153) plays a transform animation on its compositor only
 * for a layer it can draw whole in advance, about the page's viewport in
 * size; of a taller one it draws part, and the rest only once the main
 * thread is free, so a long strip freezes whenever the page is busy. There
 * a long strip moves as layers of at most this extent, each playing the
 * same animation. Chromium and WebKit play a layer of any length.
 */
const geckoLayerLimitPx = 480;

/** The longest a moving layer may be for this engine to play it on its compositor. */
export function largestCompositorLayerPx(): number {
  const isGecko = typeof navigator !== "undefined" && geckoPattern.test(navigator.userAgent);
  return isGecko ? geckoLayerLimitPx : Number.POSITIVE_INFINITY;
}
