import type { SettleWatch } from "./settleWatch.ts";
import type { TravelMeter } from "./travelMeter.ts";

/** What a variant reports about its wheels; offsets in CSS px along the wheel. */
export interface WheelEvents {
  moved(wheel: number, offsetPx: number): void;
  rested(wheel: number, offsetPx: number): void;
}

export function wheelEvents(watch: SettleWatch, meter: TravelMeter): WheelEvents {
  return {
    moved(wheel, offsetPx) {
      watch.noteMovement(wheel);
      meter.noteMovement(wheel, offsetPx);
    },
    rested(wheel, offsetPx) {
      watch.noteRest(wheel);
      meter.noteRest(wheel, offsetPx);
    },
  };
}
