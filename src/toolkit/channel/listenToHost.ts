import { defaultMessenger } from "./defaultMessenger.ts";

/*
 * An app's entry imports this module before anything else, so the page's
 * receiving end (the frame's message listener, the Android port's listener,
 * `toolkitChannelReceive`) is in place before any other module of the app
 * runs, or, where the page's start-up script opened the channel earlier, the
 * app takes it over here. A call that comes once the app runs and before its
 * channel has a handler is answered "not implemented" at once, on every
 * transport; what came before the app runs is handed on after its start-up
 * step, when the handlers are in place.
 */
defaultMessenger();
