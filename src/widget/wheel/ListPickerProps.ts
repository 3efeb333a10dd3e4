import type { Axis } from "../../toolkit/scroll/axis.ts";
import type { ListPickerController } from "./ListPickerController.ts";

/** The wheel's description. */
export interface ListPickerProps {
  /** The texts; index k shows item k mod n. */
  items: string[];
  separatorSize?: number;
  itemSize?: number;
  visibleItemCount?: number;
  scrollDirection?: Axis;
  /** Shared with the wheel's owner; a wheel made without one keeps one of its own. */
  controller?: ListPickerController;
  /** Which wheel this is, for assistive technology ("Number 1 of 6"). */
  label?: string;
}
