import { defaultMessenger } from "./defaultMessenger.ts";

/*
 * An app's entry imports this module before anything else, so the page's
 * receiving end (the frame's message listener, the Android port's listener,
 * `toolkitChannelReceive`) is in place before any other module of the app
 * runs. A call that comes before its channel has a handler is then answered
 * "not implemented" at once, on every transport, rather than lost; nothing is
 * held back for a handler that may never come.
 */
defaultMessenger();
