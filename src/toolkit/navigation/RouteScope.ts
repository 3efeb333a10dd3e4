import { createContext } from "preact";
import type { RouteStack } from "./RouteStack.ts";

/** Tells a widget inside a route which stack and which entry it stands in. */
export interface RouteScope {
  readonly stack: RouteStack;
  readonly routeKey: number;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);
