/*
 * Feeds rests and movements to a TravelMeter and checks the summed distances.
 */
import { describe, expect, it } from "vitest";
import { TravelMeter } from "./travelMeter.ts";

describe("TravelMeter", () => {
  it("adds the distance between rests, whichever way the wheel went", () => {
    const meter = new TravelMeter();
    meter.noteRest(0, 100);
    meter.noteRest(0, 500);
    meter.noteRest(0, 380);
    // The first rest only sets the base: 400 up and 120 back make 520.
    expect(meter.travelPx(0)).toBe(520);
  });

  it("starts from the first movement when no rest came before it", () => {
    const meter = new TravelMeter();
    meter.noteMovement(0, -40);
    meter.noteRest(0, 2000);
    meter.noteMovement(0, 2000);
    meter.noteRest(0, 2280);
    // From -40 to 2000 is 2040, and 280 more makes 2320; the second movement leaves the base
    // alone.
    expect(meter.travelPx(0)).toBe(2320);
  });

  it("keeps wheels apart", () => {
    const meter = new TravelMeter();
    meter.noteMovement(1, 0);
    meter.noteRest(1, 80);
    expect([meter.travelPx(0), meter.travelPx(1)]).toEqual([0, 80]);
  });
});
