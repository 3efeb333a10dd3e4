import { Component, type CSSProperties, createRef, type VNode } from "preact";
import { type RouteScope, RouteScopeContext } from "./RouteScope.ts";
import type { RouteStack } from "./RouteStack.ts";
import { focusedIn, focusScreen } from "./screenFocus.ts";

export interface RouteLayerProps {
  stack: RouteStack;
  routeKey: number;
  build: () => VNode;
  isTop: boolean;
  /**
   * Whether the screen takes focus when it first appears. The first screen
   * does not: the page starts there anyway, and taking focus at start would
   * draw a screen reader away from the top of the page to some control.
   */
  focusOnMount: boolean;
}

// The layer can take focus, though Tab never stops on it, for a screen
// without a control; it shows no ring, which would circle the whole screen.
const layerStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflow: "hidden",
  outline: "none",
};
// Hidden by visibility rather than display, so a covered screen keeps its
// layout, its measurements and its scroll offsets for when it is shown again.
// Hidden content takes no taps and no focus, so engines without `inert`
// (Safari before 15.5, Firefox before 112) keep the covered screen out of reach all the same.
const coveredLayerStyle: CSSProperties = { ...layerStyle, visibility: "hidden" };

/**
 * One route's screen, full size; a covered one stays mounted but hidden and
 * inert. A screen that comes into view takes focus, and one shown again gets
 * back the focus it had when it was covered.
 */
export class RouteLayer extends Component<RouteLayerProps> {
  private readonly scope: RouteScope;
  private readonly layer = createRef<HTMLDivElement>();
  private focusWhenCovered: Element | null = null;

  constructor(props: RouteLayerProps) {
    super(props);
    this.scope = { stack: props.stack, routeKey: props.routeKey };
  }

  override shouldComponentUpdate(next: RouteLayerProps): boolean {
    // A stack change elsewhere must not rebuild every screen beneath the top.
    return next.isTop !== this.props.isTop;
  }

  override componentDidMount(): void {
    const layer = this.layer.current;
    if (layer && this.props.isTop && this.props.focusOnMount) focusScreen(layer, null);
  }

  /** Runs before the layer turns inert, while its focus is still where the person left it. */
  override getSnapshotBeforeUpdate(previous: Readonly<RouteLayerProps>): null {
    const layer = this.layer.current;
    if (layer && previous.isTop && !this.props.isTop) this.focusWhenCovered = focusedIn(layer);
    return null;
  }

  override componentDidUpdate(previous: Readonly<RouteLayerProps>): void {
    const layer = this.layer.current;
    if (!layer || previous.isTop || !this.props.isTop) return;
    focusScreen(layer, this.focusWhenCovered);
    this.focusWhenCovered = null;
  }

  override render(): VNode {
    const { build, isTop } = this.props;
    return (
      <div
        ref={this.layer}
        tabIndex={-1}
        // The shown screen is the page's main content; a covered one is no landmark.
        role={isTop ? "main" : undefined}
        inert={!isTop}
        style={isTop ? layerStyle : coveredLayerStyle}
      >
        <RouteScopeContext.Provider value={this.scope}>{build()}</RouteScopeContext.Provider>
      </div>
    );
  }
}
