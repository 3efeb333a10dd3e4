import type { VNode } from "preact";
import "./TickPulse.css";

interface TickPulseProps {
  /** Ticks played so far; each new one flashes the phone's edge. */
  count: number;
}

/**
 * What the host plays for each tick, seen on the phone: a flash of its edge
 * (remade per tick, so each one restarts) and the count. Nothing shows
 * before the first tick.
 */
export function TickPulse({ count }: TickPulseProps): VNode | null {
  if (count === 0) return null;
  return (
    <>
      <div key={count} class="tick-pulse" aria-hidden="true" data-testid="tick-pulse" />
      {/* Not a live region: ticks come many a second; the Haptics card's count is there to read. */}
      <span class="tick-count" data-testid="tick-count" aria-hidden="true">
        {count} {count === 1 ? "tick" : "ticks"}
      </span>
    </>
  );
}
