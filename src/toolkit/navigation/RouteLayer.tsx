import { Component, type CSSProperties, type VNode } from "preact";
import { type RouteScope, RouteScopeContext } from "./RouteScope.ts";
import type { RouteStack } from "./RouteStack.ts";

export interface RouteLayerProps {
  stack: RouteStack;
  routeKey: number;
  build: () => VNode;
  isTop: boolean;
}

const layerStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };
// Hidden by visibility rather than display, so a covered screen keeps its
// layout, its measurements and its scroll offsets for when it is shown again.
// Hidden content takes no taps and no focus, so engines without `inert`
// (Safari before 15.5, Firefox before 112) keep the covered screen out of reach all the same.
const coveredLayerStyle: CSSProperties = { ...layerStyle, visibility: "hidden" };

/** One route's screen, full size; a covered one stays mounted but hidden and inert. */
export class RouteLayer extends Component<RouteLayerProps> {
  private readonly _scope: RouteScope;

  constructor(props: RouteLayerProps) {
    super(props);
    this._scope = { stack: props.stack, routeKey: props.routeKey };
  }

  override shouldComponentUpdate(next: RouteLayerProps): boolean {
    // A stack change elsewhere must not rebuild every screen beneath the top.
    return next.isTop !== this.props.isTop;
  }

  override render(): VNode {
    const { build, isTop } = this.props;
    return (
      <div inert={!isTop} style={isTop ? layerStyle : coveredLayerStyle}>
        <RouteScopeContext.Provider value={this._scope}>{build()}</RouteScopeContext.Provider>
      </div>
    );
  }
}
