import { Component, type ComponentChildren } from "preact";
import { type RouteScope, RouteScopeContext } from "./RouteScope.ts";
import type { KeepsBackSignal } from "./RouteStack.ts";

export type { KeepsBackSignal };

export interface BackGuardProps {
  /** Asked before a back action may remove the route: true lets it, false keeps it. */
  onWillPop: () => Promise<boolean>;
  /**
   * Says at once whether `onWillPop` would keep the route now, so the host
   * hears when back presses stop mattering (a stepped screen back on its
   * first step). Without it the guard counts as keeping its route.
   */
  keepsBack?: KeepsBackSignal;
  children?: ComponentChildren;
}

/**
 * Guards the route it stands in for as long as it is mounted. Outside a
 * navigator it guards nothing, so a screen can be shown on its own.
 */
export class BackGuard extends Component<BackGuardProps> {
  static override contextType = RouteScopeContext;
  declare context: RouteScope | null;
  private remove: (() => void) | null = null;

  override componentDidMount(): void {
    this.install();
  }

  override componentDidUpdate(previous: BackGuardProps): void {
    // A new handler is read at asking time; only a new signal needs installing.
    if (previous.keepsBack === this.props.keepsBack) return;
    this.uninstall();
    this.install();
  }

  override componentWillUnmount(): void {
    this.uninstall();
  }

  override render(): ComponentChildren {
    return this.props.children;
  }

  private install(): void {
    const scope = this.context;
    this.remove = scope?.stack.addGuard(scope.routeKey, this.ask, this.props.keepsBack) ?? null;
  }

  private uninstall(): void {
    this.remove?.();
    this.remove = null;
  }

  private readonly ask = (): Promise<boolean> => this.props.onWillPop();
}
