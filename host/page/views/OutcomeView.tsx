import type { VNode } from "preact";
import { formatValue, outcomeLabel } from "../format.ts";
import type { CallOutcome } from "../HostRecord.ts";

function outcomeBody(outcome: CallOutcome): string | null {
  if (outcome.kind === "success") return formatValue(outcome.value);
  if (outcome.kind === "error") {
    return formatValue({ message: outcome.message, details: outcome.details });
  }
  return null;
}

export function OutcomeView({ outcome }: { outcome: CallOutcome }): VNode {
  const body = outcomeBody(outcome);
  return (
    <div class="outcome" data-testid="call-answer" data-kind={outcome.kind}>
      <span class={`badge badge--${outcome.kind}`}>{outcomeLabel(outcome)}</span>
      {body !== null && <code class="outcome__value">{body}</code>}
    </div>
  );
}
