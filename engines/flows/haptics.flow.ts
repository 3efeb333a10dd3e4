/*
 * Turns the host's haptics on and then off, makes the same drag each time, and compares the
 * recorded ticks. Both drags run in one app session, so the logs and ticks of the first are still
 * there during the second.
 */
import { expect } from "vitest";
import { openBoard, wheelSelector } from "../support/appScreen.ts";
import type { Flow } from "../support/flow.ts";

const wheelLines = (lines: string[]) => lines.filter((line) => line.startsWith("[ListPicker]"));

/** Up by 57 px and held still, so nothing flings: the next number passes the middle, and the snap brings it back. */
async function dragOneNumber(host: Awaited<ReturnType<typeof openBoard>>): Promise<void> {
  // The log keeps growing, so the wait counts from here: after a first drag that left 5 lines, the
  // second waits for 10.
  const linesBefore = wheelLines(await host.logs()).length;
  await host.drag({ selector: wheelSelector, index: 2 }, [
    { x: 0, y: 20 },
    { x: 0, y: -37, durationMs: 300, holdMs: 300 },
  ]);
  await host.until(
    async () => wheelLines(await host.logs()).length >= linesBefore + 5,
    "the drag's five wheel lines",
  );
  await host.settle();
}

export const flows: readonly Flow[] = [
  {
    name: "haptics: a drag past a number ticks once while the host has them on, and not once off",
    async run({ open }) {
      const host = await openBoard(open);
      expect(await host.setHaptics(true)).toEqual({ kind: "success", value: null });
      await dragOneNumber(host);
      expect(await host.ticks()).toEqual(["selectionTick"]);
      expect(await host.setHaptics(false)).toEqual({ kind: "success", value: null });
      await dragOneNumber(host);
      // Still the one tick of the first drag: the second added none.
      expect(await host.ticks()).toEqual(["selectionTick"]);
    },
  },
];
