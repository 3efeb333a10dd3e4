import type { ScrollController } from "../../toolkit/scroll/scrollController.ts";
import type { ListPickerController } from "./ListPickerController.ts";
import type { WheelLayout } from "./wheelLayout.ts";

/**
 * What a wheel's helpers read of it, anew at each use, as its owner may
 * give it other props or another controller at any time.
 */
export interface WheelParts {
  items(): readonly string[];
  layout(): WheelLayout;
  controller(): ListPickerController;
  /** The wheel's scroll controller, whichever controller serves the wheel. */
  list(): ScrollController;
}
