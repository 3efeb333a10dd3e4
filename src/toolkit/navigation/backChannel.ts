import { type MethodChannel, MissingPluginException } from "../channel/index.ts";
import type { RouteStack } from "./RouteStack.ts";

/** The platform's own channel for the system back action, apart from any app channel. */
export const backChannelName = "toolkit/backAction";

/** The part of a method channel the back action needs. */
export type BackChannelEndpoint = Pick<MethodChannel, "send" | "setMethodCallHandler">;

/**
 * Lets the host hand the stack its back presses ("handleBack", answered true
 * when handled and false when the host should close the app) and keeps the
 * host told whether presses are wanted ("wantsBack"), so a native predictive
 * back can be armed before the gesture starts. Returns the disconnector.
 */
export function connectBackChannel(stack: RouteStack, endpoint: BackChannelEndpoint): () => void {
  endpoint.setMethodCallHandler((call) => {
    if (call.method === "handleBack") return stack.maybePop();
    throw new MissingPluginException(`No method "${call.method}" on ${backChannelName}`);
  });
  endpoint.send("wantsBack", stack.wantsBack.get());
  const stopListening = stack.wantsBack.listen((wantsBack) =>
    endpoint.send("wantsBack", wantsBack),
  );
  return () => {
    stopListening();
    endpoint.setMethodCallHandler(null);
  };
}
