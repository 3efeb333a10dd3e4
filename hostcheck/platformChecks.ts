/*
 * Reports what the browser or web view offers the page, without asking the host. Missing features
 * fail, while storage that is not persistent is only "na". The safe-area insets and scroll physics
 * always pass, because they are readings for the developer to judge, not requirements.
 */
import { platformScrollPhysics } from "../src/toolkit/scroll/dom/platformPhysics.ts";
import { androidPhysics, applePhysics } from "../src/toolkit/scroll/flingPhysics.ts";
import type { CheckBoard } from "./checkBoard.ts";
import { readSafeAreaInsets } from "./safeAreaProbe.ts";

/**
 * Compares by identity, so a copy with equal values would be reported as the page's own.
 */
function physicsName(): string {
  const physics = platformScrollPhysics();
  if (physics === applePhysics) return "Apple's (iOS-like fling)";
  if (physics === androidPhysics) return "Android's (fling as on Android)";
  return "the page's own";
}

async function persistence(): Promise<boolean | null> {
  try {
    // Three outcomes: true, false, or null when the API is missing. A rejection also becomes null;
    // if it escaped, the viewport, safe-area and scroll checks after the await would get no
    // result.
    return (await navigator.storage?.persisted?.()) ?? null;
  } catch {
    return null;
  }
}

function checkViewport(board: CheckBoard): void {
  const { innerWidth, innerHeight, devicePixelRatio } = window;
  const detail = `${innerWidth}×${innerHeight} CSS px at a pixel ratio of ${devicePixelRatio}.`;
  // A web view may run the page before it has been laid out; a size of 0 in either direction
  // fails.
  if (innerWidth === 0 || innerHeight === 0) {
    board.set("viewport", "fail", `${detail} Load the page once the web view has its size.`);
  } else board.set("viewport", "pass", detail);
}

/** What the platform gives the page, as the app would find it. */
export async function runPlatformChecks(board: CheckBoard): Promise<void> {
  const secure = window.isSecureContext;
  board.set(
    "secureContext",
    secure ? "pass" : "fail",
    secure ? `${location.protocol} is a secure context.` : `${location.protocol} is not secure.`,
  );
  const hasWorker = "serviceWorker" in navigator;
  board.set(
    "serviceWorker",
    hasWorker ? "pass" : "fail",
    hasWorker ? "Available: kept pictures survive a restart." : "Missing: only the HTTP cache.",
  );
  const hasCaches = "caches" in window;
  board.set(
    "cacheStorage",
    hasCaches ? "pass" : "fail",
    hasCaches ? "Available." : "Missing: the picture cache cannot keep anything.",
  );
  const persisted = await persistence();
  if (persisted === true) board.set("persistentStorage", "pass", "Storage is persistent.");
  else if (persisted === false) {
    board.set("persistentStorage", "na", "Best effort: the platform may clear it under pressure.");
  } else board.set("persistentStorage", "na", "The page cannot ask (no StorageManager).");
  checkViewport(board);
  const insets = readSafeAreaInsets();
  board.set(
    "safeArea",
    "pass",
    `top ${insets.top}, right ${insets.right}, bottom ${insets.bottom}, left ${insets.left} px.`,
  );
  board.set("scrollPhysics", "pass", `The app would pick ${physicsName()}.`);
}
