/*
 * Shows how a call stands as a badge, plus a code block with the value or the error's message and
 * details when outcomeBody finds something to show.
 */
import type { VNode } from "preact";
import { formatValue, outcomeLabel } from "../format.ts";
import type { CallState } from "../HostRecord.ts";

function outcomeBody(outcome: CallState): string | null {
  if (outcome.kind === "success") return formatValue(outcome.value);
  if (outcome.kind === "error") {
    return formatValue({ message: outcome.message, details: outcome.details });
  }
  // Null, unlike an empty string, makes the view leave the code block out.
  return null;
}

export function OutcomeView({ outcome }: { outcome: CallState }): VNode {
  const body = outcomeBody(outcome);
  return (
    <div class="outcome" data-testid="call-answer" data-kind={outcome.kind}>
      <span class={`badge badge--${outcome.kind}`}>{outcomeLabel(outcome)}</span>
      {body !== null && <code class="outcome__value">{body}</code>}
    </div>
  );
}
