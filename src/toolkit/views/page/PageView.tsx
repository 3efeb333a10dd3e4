import type { VNode } from "preact";
import { withScrollableContext } from "../scrollable/useScrollableContext.ts";
import type { PageController } from "./PageController.ts";
import { PageViewport } from "./PageViewport.tsx";

export interface PageViewProps {
  controller: PageController;
  /** Made by the parent at each build; matched to the shown pages by position. */
  pages: readonly VNode[];
}

/**
 * A horizontal paged view: each page fills the view, and a swipe moves one
 * whole page at most. Only the pages next to the one in view are mounted, so
 * a long list costs what a short one does; pages out of view are inert.
 */
export function PageView(props: PageViewProps) {
  return withScrollableContext((context) => <PageViewport {...props} {...context} />);
}
