import type { VNode } from "preact";
import { phoneSizes } from "../phoneSizes.ts";
import { Card } from "./Card.tsx";

interface DeviceCardProps {
  phoneSizeId: string;
  onSizeChange(id: string): void;
}

export function DeviceCard({ phoneSizeId, onSizeChange }: DeviceCardProps): VNode {
  return (
    <Card title="Phone">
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
    </Card>
  );
}
