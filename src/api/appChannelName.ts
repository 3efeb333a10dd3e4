/** The app's channel to its host; the host opens the same name. */
export const appChannelName = "com.quorvin.app/appInfo";
