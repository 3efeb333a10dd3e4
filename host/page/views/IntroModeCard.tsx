/*
 * Lets the person choose how the host answers the app's intro data call and shows how often this
 * run has asked. The options come straight from introModes, so a mode added there appears here
 * too; the choice itself is held by the parent and only reported through onModeChange.
 */
import type { VNode } from "preact";
import { formatValue } from "../format.ts";
import type { ReceivedCall } from "../HostRecord.ts";
import { introModes } from "../introModes.ts";
import { Card } from "./Card.tsx";

interface IntroModeCardProps {
  modeId: string;
  /** This run's "getIntroData" calls. */
  requests: readonly ReceivedCall[];
  onModeChange(id: string): void;
}

export function IntroModeCard({ modeId, requests, onModeChange }: IntroModeCardProps): VNode {
  // The hint reads the entry at count - 1 as the latest request, so requests must come oldest
  // first.
  const count = requests.length;
  return (
    <Card
      title="Intro data"
      aside={
        <span class="muted" data-testid="intro-requests">
          {count === 0 ? "not asked yet" : `asked ${count}× this run`}
        </span>
      }
    >
      <label class="field">
        <span class="field__label">Answer getIntroData with</span>
        <select
          class="input"
          data-testid="intro-mode"
          value={modeId}
          onChange={(event) => onModeChange(event.currentTarget.value)}
        >
          {introModes.map((mode) => (
            <option key={mode.id} value={mode.id}>
              {mode.label}
            </option>
          ))}
        </select>
      </label>
      {count > 0 && (
        <p class="hint">
          Last asked with arguments <code>{formatValue(requests[count - 1]?.arguments)}</code>.
          Changing the answer restarts the app.
        </p>
      )}
    </Card>
  );
}
