/**
 * The names a native host gives its objects in the page, and the one global
 * function by which hosts without a message port hand the page a text.
 */
export const nativeNames = {
  /** Android: the object injected by WebViewCompat.addWebMessageListener. */
  androidWebMessageListener: "toolkitChannelPort",
  /** Android, old WebViews: the object added with addJavascriptInterface. */
  androidJavascriptInterface: "toolkitChannelAndroid",
  /** iOS: window.webkit.messageHandlers.<name>. */
  webkitMessageHandler: "toolkitChannel",
  /** Installed by the page: `window.toolkitChannelReceive(text)`. */
  receiveFunction: "toolkitChannelReceive",
} as const;
