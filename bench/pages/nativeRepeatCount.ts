/**
 * Copies of 1..99 in each native column, starting in the middle copy: room
 * for every flick of a run in either direction, without making the page
 * larger than it must be.
 */
export const nativeRepeatCount = 5;
