import { androidPhysics, applePhysics } from "../flingPhysics.ts";
import type { ScrollPhysics } from "../physics.ts";

/** iPhone, iPod, and iPad (which presents itself as a Mac with touch) or a Mac. */
const applePlatformPattern = /iPhone|iPad|iPod|Macintosh/;

let detected: ScrollPhysics | undefined;

/** The physics that feel like the device's own: Apple's on Apple devices, Android's elsewhere. */
export function platformScrollPhysics(): ScrollPhysics {
  detected ??= applePlatformPattern.test(navigator.userAgent) ? applePhysics : androidPhysics;
  return detected;
}
