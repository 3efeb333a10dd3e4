export { appChannelName } from "../../src/api/appChannelName.ts";
export { backChannelName } from "../../src/toolkit/navigation/backChannel.ts";
