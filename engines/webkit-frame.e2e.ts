import { referenceHost } from "./support/hostKinds.ts";
import { runFlows } from "./support/runFlows.ts";
import { startWebKit } from "./support/webkitDriver.ts";

// A browser page that frames the app may be Safari.
await runFlows(startWebKit, [referenceHost]);
