import { MethodChannel } from "../src/toolkit/channel/index.ts";
import {
  connectHapticFeedback,
  hapticsChannelName,
} from "../src/toolkit/haptics/hapticsChannel.ts";
import type { CheckContext } from "./CheckContext.ts";

/**
 * Answers setEnabled on the haptics channel as the app does, and says
 * whether the host has turned the ticks on; on each turn on it sends one
 * selectionTick, after the answer, for the host developer to feel.
 */
export function watchHapticsSwitch(context: CheckContext): void {
  const { board, messenger } = context;
  const feedback = connectHapticFeedback(new MethodChannel(hapticsChannelName, messenger));
  board.set(
    "haptics",
    "na",
    "Not enabled: the host has not called setEnabled(true), so the app sends no ticks (optional).",
  );
  feedback.isEnabled.listen((enabled) => {
    if (!enabled) {
      board.set("haptics", "pass", "Disabled again by setEnabled(false): the app sends no ticks.");
      return;
    }
    board.set(
      "haptics",
      "pass",
      "Enabled by setEnabled(true): the app sends selectionTick and pageTick; one selectionTick sent.",
    );
    setTimeout(() => feedback.selectionTick(), 0);
  });
}
