import { type MethodChannel, MissingPluginException, PlatformException } from "../channel/index.ts";
import { HapticFeedback } from "./HapticFeedback.ts";

/** The platform's own channel for haptic feedback, apart from any app channel. */
export const hapticsChannelName = "toolkit/haptics";

/** The part of a method channel haptic feedback needs. */
export type HapticsEndpoint = Pick<MethodChannel, "send" | "setMethodCallHandler">;

/**
 * Feedback played through the host: the host turns it on and off with
 * "setEnabled" (true or false, answered with null), and while it is on every
 * tick goes out as a call whose answer nobody waits for, as log lines do.
 */
export function connectHapticFeedback(endpoint: HapticsEndpoint): HapticFeedback {
  const feedback = new HapticFeedback((tick) => endpoint.send(tick, null));
  endpoint.setMethodCallHandler((call) => {
    if (call.method !== "setEnabled") {
      throw new MissingPluginException(`No method "${call.method}" on ${hapticsChannelName}`);
    }
    // Anything but a boolean is the host's mistake: say so rather than guess its wish.
    if (typeof call.arguments !== "boolean") {
      throw new PlatformException(
        "bad-arguments",
        `"setEnabled" on ${hapticsChannelName} takes true or false`,
        call.arguments,
      );
    }
    feedback.setEnabled(call.arguments);
    return null;
  });
  return feedback;
}
