import "../src/toolkit/views/SafeArea.css";
import type { SafeAreaInsets } from "../src/toolkit/views/safeAreaInsets.ts";

/**
 * The insets the app's safe area keeps clear, read from an element with
 * the app's own safe-area style.
 */
export function readSafeAreaInsets(): SafeAreaInsets {
  const probe = document.createElement("div");
  probe.className = "safe-area";
  probe.style.cssText = "position: absolute; visibility: hidden; pointer-events: none";
  document.body.append(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: Number.parseFloat(style.paddingTop) || 0,
    right: Number.parseFloat(style.paddingRight) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
    left: Number.parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}
