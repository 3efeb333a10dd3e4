import { scriptMessageHost } from "./support/hostKinds.ts";
import { runFlows } from "./support/runFlows.ts";
import { startWebKit } from "./support/webkitDriver.ts";

// WebKit is the engine of iOS hosts: the app on their transport, with a
// driver and display of its own beside the framed run.
await runFlows(startWebKit, [scriptMessageHost]);
