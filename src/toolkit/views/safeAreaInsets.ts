/** The insets the safe area keeps its content clear of, in CSS px. */
export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const sides = ["top", "right", "bottom", "left"] as const;

/**
 * A page in a frame cannot be given env(safe-area-inset-*), so its host sets
 * the custom properties the safe area reads before env(); null takes them
 * away and leaves the platform's own insets.
 */
export function applySafeAreaInsets(documentElement: HTMLElement, insets: SafeAreaInsets | null) {
  for (const side of sides) {
    const name = `--safe-area-inset-${side}`;
    if (insets) documentElement.style.setProperty(name, `${insets[side]}px`);
    else documentElement.style.removeProperty(name);
  }
}
