/** The parts of a browser window that history sync uses. */
export interface BrowserHistoryHost {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "back">;
  addEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
  /** Whether a user gesture is active now; browsers skip, on back, entries pushed without one. */
  hasUserGesture(): boolean;
}

export function windowHistoryHost(win: Window): BrowserHistoryHost {
  return {
    history: win.history,
    addEventListener: (type, listener) => win.addEventListener(type, listener),
    removeEventListener: (type, listener) => win.removeEventListener(type, listener),
    hasUserGesture: () => win.navigator.userActivation?.isActive ?? true,
  };
}
