/*
 * Runs the ticks against a position and a clock that the tests move by hand, and records the time
 * of each tick. Motions reach the ticks through the plans the position announces, while the drag
 * test calls the ticks directly. The wheel starts at -40, half an item into its grid, so item
 * boundaries lie at -20, 20, 60 and so on.
 */
import { describe, expect, it } from "vitest";
import { HapticFeedback } from "../../toolkit/haptics/HapticFeedback.ts";
import { minTickGapMs } from "../../toolkit/haptics/TickSchedule.ts";
import { ease } from "../../toolkit/scroll/curves.ts";
import { androidPhysics } from "../../toolkit/scroll/flingPhysics.ts";
import { ScrollPosition } from "../../toolkit/scroll/scrollPosition.ts";
import { ManualClock } from "../../toolkit/scroll/testing/manualClock.ts";
import { UnseenMotionDriver } from "../../toolkit/scroll/testing/unseenMotionDriver.ts";
import { WheelTicks } from "./WheelTicks.ts";

/** Rows of 40 px: the middle row of three begins 60 px below the offset. */
const middleGrid = { originPx: -60, extentPx: 40 };

/** A wheel's position, shown unseen as a compositor shows it, with its ticks heard on the clock. */
function setUp(enabled = true) {
  const clock = new ManualClock(16);
  const position = new ScrollPosition({
    initialPixels: -40,
    physics: androidPhysics,
    clock,
    motionDriver: new UnseenMotionDriver(),
    notify: () => {},
  });
  const heard: number[] = [];
  const haptics = new HapticFeedback(() => heard.push(clock.now()));
  haptics.setEnabled(enabled);
  // Listens for plans from its construction on, so it must exist before a test starts a motion.
  const ticks = new WheelTicks(haptics, position, () => middleGrid);
  return { clock, position, heard, haptics, ticks };
}

describe("WheelTicks", () => {
  it("ticks a step's items at the moments its plan passes them, with no frame run", () => {
    const { clock, position, heard } = setUp();
    // From -40 to 80 the wheel passes -20, 20 and 60, hence three crossings.
    void position.animateTo(-40 + 3 * 40, 300, ease);
    const moments = position.plan!.crossings(middleGrid).map((crossing) => crossing.timeMs);
    clock.advance(400);
    expect(moments).toHaveLength(3);
    expect(heard).toEqual(moments);
    expect(clock.hasFrameCallbacks).toBe(false);
  });

  it("ticks a fling at most once per 30 ms, and nothing after a touch stops it", () => {
    const { clock, position, heard } = setUp();
    position.goBallistic(-6000);
    const crossings = position.plan!.crossings(middleGrid);
    clock.advance(300);
    position.hold();
    const heldCount = heard.length;
    clock.advance(3000);
    expect(heard).toHaveLength(heldCount);
    expect(heldCount).toBeGreaterThan(1);
    // Fewer ticks than crossings shows that the gap really dropped some; a slow fling would meet
    // the gap check below without any thinning.
    expect(heldCount).toBeLessThan(crossings.filter((c) => c.timeMs <= 300).length);
    for (let i = 1; i < heard.length; i += 1) {
      expect(heard[i]! - heard[i - 1]!).toBeGreaterThanOrEqual(minTickGapMs);
    }
  });

  it("ticks a drag as soon as another item comes to the middle row, and not within it", () => {
    const { clock, heard, ticks } = setUp();
    // From -40 to -30 stays short of the boundary at -20 and is silent; the next move, from -30 to
    // -19, passes it.
    ticks.dragged(-30, 10);
    clock.advance(50);
    ticks.dragged(-19, 11);
    expect(heard).toEqual([50]);
  });

  it("works nothing out and sends nothing while the host has not enabled ticks", () => {
    const { clock, position, heard, haptics } = setUp(false);
    position.goBallistic(-6000);
    clock.advance(200);
    // Ticks are worked out only when a plan is announced, so enabling them halfway brings none for
    // the fling under way.
    haptics.setEnabled(true);
    clock.advance(3000);
    expect(heard).toEqual([]);
  });
});
