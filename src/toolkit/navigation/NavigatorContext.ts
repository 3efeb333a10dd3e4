import { createContext } from "preact";

/** What a screen may ask of the navigation stack that holds it. */
export interface NavigatorHandle {
  /** Opens a fresh instance of the named route above the current one. */
  push(name: string): void;
  /** Puts a fresh instance of the named route in place of the current one. */
  replace(name: string): void;
  /** Removes the current route when one lies below it; returns whether it did. */
  pop(): boolean;
  /**
   * Asks the current route's back-action guard, then pops if allowed. Resolves
   * later whether the request was handled: true when popped or refused by the
   * guard, false when nothing lies below to return to.
   */
  maybePop(): Promise<boolean>;
}

export const NavigatorContext = createContext<NavigatorHandle | null>(null);
