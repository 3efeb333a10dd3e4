import type { ComponentChildren } from "preact";
import "./SafeArea.css";

export interface SafeAreaProps {
  children?: ComponentChildren;
}

/**
 * Keeps its content clear of the status bar, notches and the navigation bar
 * on all four sides. The insets are the system's own, so they are zero
 * wherever nothing intrudes; the page must opt in with viewport-fit=cover.
 * A host may set them instead as the custom properties --safe-area-inset-*
 * on the page's root element, in CSS px.
 */
export function SafeArea({ children }: SafeAreaProps) {
  return <div class="safe-area">{children}</div>;
}
