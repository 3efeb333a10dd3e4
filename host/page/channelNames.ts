export { backChannelName } from "../../src/toolkit/navigation/backChannel.ts";

/** The app's host channel; a native host declares the same name on its side. */
export const appChannelName = "com.quorvin.app/appInfo";
