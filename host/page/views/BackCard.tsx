/*
 * Shows whether the app wants system back presses and how it answered the latest one, beside a
 * button that sends another. It keeps no state: the parent passes the values and the handler, and
 * two helpers turn the values into text and a tone used in class names.
 */
import type { VNode } from "preact";
import { formatClock } from "../format.ts";
import type { CallState, HostCall } from "../HostRecord.ts";
import { Card } from "./Card.tsx";

interface BackCardProps {
  wantsBack: boolean | null;
  /** The latest Back press of this run, if any, kept until the next one. */
  lastPress: HostCall | null;
  onBack(): void;
}

function pressText(outcome: CallState): { tone: string; text: string } {
  if (outcome.kind === "pending") return { tone: "pending", text: "Waiting for the app…" };
  // The strict comparisons matter because the value comes from the app: a success holding 1 or
  // "true" is neither true nor false, and ends at the "No usable answer" text.
  if (outcome.kind === "success" && outcome.value === true) {
    return { tone: "ok", text: "Handled by the app." };
  }
  if (outcome.kind === "success" && outcome.value === false) {
    return { tone: "warn", text: "Not handled: a native host would now close the app." };
  }
  if (outcome.kind === "abandoned") return { tone: "muted", text: "The app restarted first." };
  return {
    tone: "error",
    text: "No usable answer: a native host would treat it as not handled and close the app.",
  };
}

/**
 * null is tested first since it is falsy and would otherwise read as a refusal.
 */
function wantsText(wantsBack: boolean | null): string {
  if (wantsBack === null) return "not told yet";
  return wantsBack ? "wants back presses" : "does not want back presses";
}

export function BackCard({ wantsBack, lastPress, onBack }: BackCardProps): VNode {
  // Before the first press of a run both values are null and the result line is left out.
  const outcome = lastPress?.outcome ?? null;
  const result = outcome === null ? null : pressText(outcome);
  return (
    <Card
      title="System back"
      aside={
        <span
          class={`chip chip--${wantsBack === null ? "unknown" : String(wantsBack)}`}
          data-testid="wants-back"
          data-wants-back={String(wantsBack)}
        >
          App {wantsText(wantsBack)}
        </span>
      }
    >
      <div class="row">
        <button type="button" class="button" data-testid="back-button" onClick={onBack}>
          ◀ Back
        </button>
        {result !== null && lastPress !== null && (
          <p class="back-result">
            <time class="muted">{formatClock(lastPress.atMs)}</time>{" "}
            <span
              class={`result result--${result.tone}`}
              data-testid="back-result"
              data-outcome={outcome?.kind === "success" ? String(outcome.value) : outcome?.kind}
            >
              {result.text}
            </span>
          </p>
        )}
      </div>
    </Card>
  );
}
