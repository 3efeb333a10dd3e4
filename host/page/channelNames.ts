export { appChannelName } from "../../src/api/appChannelName.ts";
export { hapticsChannelName } from "../../src/toolkit/haptics/hapticsChannel.ts";
export { backChannelName } from "../../src/toolkit/navigation/backChannel.ts";
