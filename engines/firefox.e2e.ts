import { startFirefox } from "./support/firefoxDriver.ts";
import { referenceHost } from "./support/hostKinds.ts";
import { runFlows } from "./support/runFlows.ts";

// A browser page that frames the app may be Firefox; no native host runs Gecko.
await runFlows(startFirefox, [referenceHost]);
