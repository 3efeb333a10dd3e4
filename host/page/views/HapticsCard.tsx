import type { VNode } from "preact";
import type { HapticsSeen } from "../hapticsSeen.ts";
import { Card } from "./Card.tsx";

interface HapticsCardProps {
  seen: HapticsSeen;
  onSwitch(enabled: boolean): void;
}

function switchText(seen: HapticsSeen): { tone: string; text: string } | null {
  const outcome = seen.lastSwitch?.outcome;
  if (outcome === undefined || outcome.kind === "success") return null;
  if (outcome.kind === "pending") return { tone: "pending", text: "Waiting for the app…" };
  if (outcome.kind === "abandoned") return { tone: "muted", text: "The app restarted first." };
  if (outcome.kind === "notImplemented") {
    return { tone: "error", text: "Not implemented: the app has no haptics channel yet." };
  }
  return { tone: "error", text: `The app answered an error: ${outcome.code}.` };
}

/** The host's side of the haptics channel: it turns the ticks on, and counts those it plays. */
export function HapticsCard({ seen, onSwitch }: HapticsCardProps): VNode {
  const result = switchText(seen);
  return (
    <Card
      title="Haptics"
      aside={
        <span class={`chip chip--${seen.isEnabled}`} data-testid="haptics-state">
          {seen.isEnabled ? "ticks on" : "ticks off"}
        </span>
      }
    >
      <label class="switch">
        <input
          type="checkbox"
          role="switch"
          aria-checked={seen.isEnabled}
          class="switch__input"
          data-testid="haptics-switch"
          checked={seen.isEnabled}
          onChange={(event) => onSwitch(event.currentTarget.checked)}
        />
        <span>
          Play the app's ticks <span class="muted">(sends setEnabled on toolkit/haptics)</span>
        </span>
      </label>
      <p class="muted" data-testid="haptics-count">
        {seen.selectionTicks} selection {seen.selectionTicks === 1 ? "tick" : "ticks"},{" "}
        {seen.pageTicks} page {seen.pageTicks === 1 ? "tick" : "ticks"} this run
      </p>
      {result !== null && <p class={`result result--${result.tone}`}>{result.text}</p>}
    </Card>
  );
}
