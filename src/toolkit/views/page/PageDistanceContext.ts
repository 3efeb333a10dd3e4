import { createContext } from "preact";

/**
 * How many pages away from the one in view a paged view's page stands: 0 for
 * the page in view, and for anything outside a paged view. Views that load
 * something use it to let what is on screen go first.
 */
export const PageDistanceContext = createContext<number>(0);
