import { createContext } from "preact";
import type { Clock } from "../scroll/clock.ts";
import { domClock } from "../scroll/dom/domClock.ts";

/** The clock every view runs on (its motions, its timers, its time); a test provides a manual one. */
export const ClockContext = createContext<Clock>(domClock);
