// @vitest-environment happy-dom
import { afterAll, expect, it, vi } from "vitest";

/** Whether the page could take a host's call at the moment the view library first loaded. */
const receiverWhenPreactLoaded = vi.hoisted(() => ({ value: "not loaded" }));

vi.mock("preact", async (importOriginal) => {
  receiverWhenPreactLoaded.value = typeof (globalThis as Record<string, unknown>)
    .toolkitChannelReceive;
  return importOriginal();
});

afterAll(() => {
  vi.unstubAllGlobals();
});

// The whole app is imported, and transformed on first use: a loaded machine takes its time.
const importTimeoutMs = 30_000;

it("takes host calls before any other part of the app has loaded", {
  timeout: importTimeoutMs,
}, async () => {
  vi.stubGlobal("webkit", { messageHandlers: { toolkitChannel: { postMessage: () => {} } } });
  document.body.innerHTML = '<div id="app"></div>';
  await import("./main.tsx");
  expect(receiverWhenPreactLoaded.value).toBe("function");
});
