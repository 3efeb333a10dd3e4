import { Component, type ComponentChildren } from "preact";
import { type RouteScope, RouteScopeContext } from "./RouteScope.ts";

export interface BackGuardProps {
  /** Asked before a back action may remove the route: true lets it, false keeps it. */
  onWillPop: () => Promise<boolean>;
  children?: ComponentChildren;
}

/**
 * Guards the route it stands in for as long as it is mounted. Outside a
 * navigator it guards nothing, so a screen can be shown on its own.
 */
export class BackGuard extends Component<BackGuardProps> {
  static override contextType = RouteScopeContext;
  declare context: RouteScope | null;
  private _remove: (() => void) | null = null;

  override componentDidMount(): void {
    // The latest props are read at asking time, so a rebuild with a new
    // handler needs no re-install.
    this._remove = this.context?.stack.addGuard(this.context.routeKey, this._ask) ?? null;
  }

  override componentWillUnmount(): void {
    this._remove?.();
    this._remove = null;
  }

  override render(): ComponentChildren {
    return this.props.children;
  }

  private readonly _ask = (): Promise<boolean> => this.props.onWillPop();
}
