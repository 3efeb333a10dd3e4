import { referenceHost, scriptMessageHost } from "./support/hostKinds.ts";
import { runFlows } from "./support/runFlows.ts";
import { startWebKit } from "./support/webkitDriver.ts";

// WebKit is the engine of iOS hosts, so it also runs the app on their transport.
await runFlows(startWebKit, [referenceHost, scriptMessageHost]);
