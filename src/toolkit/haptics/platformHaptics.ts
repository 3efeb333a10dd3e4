import { MethodChannel } from "../channel/index.ts";
import type { HapticFeedback } from "./HapticFeedback.ts";
import { connectHapticFeedback, hapticsChannelName } from "./hapticsChannel.ts";

let feedback: HapticFeedback | null = null;

/**
 * The page's one haptic feedback, over its host's channel. Its handler is in
 * place from the first use on, so an app asks for it while it starts: a
 * "setEnabled" that comes earlier is answered "not implemented".
 */
export function platformHaptics(): HapticFeedback {
  feedback ??= connectHapticFeedback(new MethodChannel(hapticsChannelName));
  return feedback;
}
