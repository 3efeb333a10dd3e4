/*
 * Taps two buttons of the board: the random draw, judged by the log lines and wheel values it
 * leaves, and the history, opened by a tap and closed by a back call. The second flow takes the
 * number of readable wheel values as the sign of which screen is in front: none while the board is
 * covered, six when it returns.
 */
import { expect } from "vitest";
import {
  boardButtons,
  buttonSelector,
  openBoard,
  shownTexts,
  wheelValues,
} from "../support/appScreen.ts";
import type { Flow } from "../support/flow.ts";

const drawLine =
  /^\[ListPickerController\] position = (\d+), current = 0, itemCount = 99, delta = (\d+)$/;

export const flows: readonly Flow[] = [
  {
    name: "the random draw logs each wheel's distance and moves no wheel",
    async run({ open }) {
      const host = await openBoard(open);
      await host.tap({ selector: buttonSelector, text: "Chọn ngẫu nhiên" });
      await host.settle();
      // The prefix also lets through the [ListPicker] lines of a moving wheel; such a line fails
      // the pattern below, so the loop also checks that none was logged.
      const lines = (await host.logs()).filter((line) => line.startsWith("[List"));
      // A wheel whose drawn position is 0 is already there and logs nothing.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.length).toBeLessThanOrEqual(6);
      for (const line of lines) {
        const [, position, delta] = drawLine.exec(line) ?? [];
        expect(position, line).toBeDefined();
        expect(delta).toBe(position);
        expect(Number(position)).toBeGreaterThan(0);
        // Ninety-nine items have positions 0 to 98.
        expect(Number(position)).toBeLessThan(99);
      }
      expect(await wheelValues(host)).toEqual(["1", "1", "1", "1", "1", "1"]);
    },
  },
  {
    name: "the history opens above the board and back over the back channel returns to it",
    async run({ open }) {
      const host = await openBoard(open);
      await host.tap({ selector: buttonSelector, text: "Lịch sử chơi" });
      await host.until(async () => (await wheelValues(host)).length === 0, "the board covered");
      expect(await shownTexts(host, "body *")).toContain("AASDASDSd");
      await host.until(async () => (await host.wantsBack()) === true, "back wanted");

      expect(await host.back()).toEqual({ kind: "success", value: true });
      await host.until(async () => (await wheelValues(host)).length === 6, "the board again");
      await host.until(async () => (await host.wantsBack()) === false, "no back wanted");
      expect(await shownTexts(host, buttonSelector)).toEqual(boardButtons);
      // With the history closed, a further back call finds nothing to close and answers false.
      expect(await host.back()).toEqual({ kind: "success", value: false });
    },
  },
];
