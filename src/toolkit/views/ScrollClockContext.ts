import { createContext } from "preact";
import type { Clock } from "../scroll/clock.ts";
import { domClock } from "../scroll/dom/domClock.ts";

/** The clock that scrollables and their owners run on; a test provides a manual one. */
export const ScrollClockContext = createContext<Clock>(domClock);
