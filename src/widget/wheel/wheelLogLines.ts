import { realText } from "./realText.ts";

// The texts below are parsed by hosts, byte for byte: meant, see docs/behaviour.md.

/** A wheel has started to move (false) or come to rest (true). */
export function idleLine(isIdle: boolean): string {
  return `[ListPicker] _isIdle = ${isIdle}`;
}

/** A wheel's snap, to its target offset. */
export function animateToLine(offsetPx: number): string {
  return `[ListPicker] _animateTo = ${realText(offsetPx)}`;
}

/** How far a wheel is from a drawn position, with the raw signed index after `current = `. */
export function scrollToLine(
  position: number,
  current: number,
  itemCount: number,
  delta: number,
): string {
  return `[ListPickerController] position = ${position}, current = ${current}, itemCount = ${itemCount}, delta = ${delta}`;
}
