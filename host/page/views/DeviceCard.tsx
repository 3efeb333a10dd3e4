/*
 * Lets the person pick a phone size, switch the notch and, through the toggle passed in, change
 * the framed page. The card keeps no state: the chosen id and the notch flag come from the parent,
 * and clicks only report a choice, so a button shows as pressed once the parent passes its id
 * back.
 */
import type { ComponentChildren, VNode } from "preact";
import { notchInsetsPx } from "../frameDocument.ts";
import { phoneSizes } from "../phoneSizes.ts";
import { Card } from "./Card.tsx";
import { Switch } from "./Switch.tsx";

interface DeviceCardProps {
  /**
   * Must equal the id of a phoneSizes entry; with another value no size button shows as pressed.
   */
  phoneSizeId: string;
  notch: boolean;
  onSizeChange(id: string): void;
  onNotchChange(notch: boolean): void;
  /** Switches the frame between the app and the host check. */
  pageToggle: ComponentChildren;
}

export function DeviceCard({
  phoneSizeId,
  notch,
  onSizeChange,
  onNotchChange,
  pageToggle,
}: DeviceCardProps): VNode {
  return (
    <Card title="Phone" aside={pageToggle}>
      <fieldset class="segmented" aria-label="Phone size">
        {phoneSizes.map((size) => (
          <button
            key={size.id}
            type="button"
            aria-pressed={size.id === phoneSizeId}
            class={size.id === phoneSizeId ? "segmented__item is-on" : "segmented__item"}
            data-testid={`phone-size-${size.id}`}
            onClick={() => onSizeChange(size.id)}
          >
            <strong>{size.label}</strong>
            <span>
              {size.widthPx}×{size.heightPx}
            </span>
          </button>
        ))}
      </fieldset>
      <Switch isOn={notch} testId="notch-switch" onChange={onNotchChange}>
        Notch and home indicator{" "}
        <span class="muted">
          (safe-area insets {notchInsetsPx.top} top, {notchInsetsPx.bottom} bottom)
        </span>
      </Switch>
    </Card>
  );
}
