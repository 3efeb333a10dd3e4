import type { ComponentChildren, VNode } from "preact";

export interface SwitchProps {
  isOn: boolean;
  testId: string;
  onChange(isOn: boolean): void;
  /** The label beside the switch. */
  children: ComponentChildren;
}

/** A checkbox that a screen reader names as a switch, with its label. */
export function Switch({ isOn, testId, onChange, children }: SwitchProps): VNode {
  return (
    <label class="switch">
      <input
        type="checkbox"
        role="switch"
        aria-checked={isOn}
        class="switch__input"
        data-testid={testId}
        checked={isOn}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      <span>{children}</span>
    </label>
  );
}
