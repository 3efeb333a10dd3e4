import type { AppHost } from "./AppHost.ts";

interface FlowContext {
  /** Opens the app afresh in this flow's host, with the intro answered in this mode. */
  open(intro?: string): Promise<AppHost>;
}

/**
 * One thing a person does with the app, written once and run in every engine
 * and host. A file in `flows/` named `*.flow.ts` exports its flows as `flows`;
 * the runner picks every such file up.
 */
export interface Flow {
  name: string;
  run(context: FlowContext): Promise<void>;
}
