import type { VNode } from "preact";
import type { CallOutcome } from "../HostRecord.ts";
import { Card } from "./Card.tsx";

interface BackCardProps {
  wantsBack: boolean | null;
  /** The answer to the latest Back press of this run, if any. */
  lastPress: CallOutcome | null;
  onBack(): void;
}

function pressText(outcome: CallOutcome): { tone: string; text: string } {
  if (outcome.kind === "pending") return { tone: "pending", text: "Waiting for the app…" };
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

function wantsText(wantsBack: boolean | null): string {
  if (wantsBack === null) return "not told yet";
  return wantsBack ? "wants back presses" : "does not want back presses";
}

export function BackCard({ wantsBack, lastPress, onBack }: BackCardProps): VNode {
  const result = lastPress === null ? null : pressText(lastPress);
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
        {result !== null && (
          <p
            class={`result result--${result.tone}`}
            data-testid="back-result"
            data-outcome={lastPress?.kind === "success" ? String(lastPress.value) : lastPress?.kind}
          >
            {result.text}
          </p>
        )}
      </div>
    </Card>
  );
}
