/*
 * Draws the haptics switch, the trouble its last call ran into and the run's tick counts, all from
 * one HapticsSeen value. The chip follows isEnabled alone, while the switch may run ahead of it
 * during a pending call, so the two can differ until the app answers.
 */
import type { VNode } from "preact";
import type { HapticsSeen } from "../hapticsSeen.ts";
import { Card } from "./Card.tsx";
import { Switch } from "./Switch.tsx";

interface HapticsCardProps {
  seen: HapticsSeen;
  onSwitch(enabled: boolean): void;
}

function switchText(seen: HapticsSeen): { tone: string; text: string } | null {
  const outcome = seen.lastSwitch?.outcome;
  // Before the first switch and after a success there is no message, since the switch and chip
  // already tell the state.
  if (outcome === undefined || outcome.kind === "success") return null;
  if (outcome.kind === "pending") return { tone: "pending", text: "Waiting for the app…" };
  if (outcome.kind === "abandoned") return { tone: "muted", text: "The app restarted first." };
  if (outcome.kind === "notImplemented") {
    return { tone: "error", text: "Not implemented: the app has no haptics channel yet." };
  }
  // The checks above leave only the error outcome here, which is why its code can be read.
  return { tone: "error", text: `The app answered an error: ${outcome.code}.` };
}

/** Where the switch stands: the host's wish while the app has not answered yet, then the answer. */
function isSwitchedOn(seen: HapticsSeen): boolean {
  const last = seen.lastSwitch;
  // Turning ticks on sends true, so the switch shows on at once while pending; if an error comes
  // back, it returns to isEnabled.
  return last?.outcome.kind === "pending" ? last.arguments === true : seen.isEnabled;
}

/** The host's side of the haptics channel: it turns the ticks on, and counts those it plays. */
export function HapticsCard({ seen, onSwitch }: HapticsCardProps): VNode {
  const result = switchText(seen);
  const isOn = isSwitchedOn(seen);
  return (
    <Card
      title="Haptics"
      aside={
        <span class={`chip chip--${seen.isEnabled}`} data-testid="haptics-state">
          {seen.isEnabled ? "ticks on" : "ticks off"}
        </span>
      }
    >
      <Switch isOn={isOn} testId="haptics-switch" onChange={onSwitch}>
        Play the app's ticks <span class="muted">(sends setEnabled on toolkit/haptics)</span>
      </Switch>
      <p class="muted" data-testid="haptics-count">
        {seen.selectionTicks} selection {seen.selectionTicks === 1 ? "tick" : "ticks"},{" "}
        {seen.pageTicks} page {seen.pageTicks === 1 ? "tick" : "ticks"} this run
      </p>
      {result !== null && <p class={`result result--${result.tone}`}>{result.text}</p>}
    </Card>
  );
}
