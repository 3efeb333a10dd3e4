import { render } from "preact";
import { afterEach, beforeEach } from "vitest";

/**
 * Gives every test of the calling file a fresh element in the document to
 * render into, and empties and removes it after the test, so that no view
 * outlives its test. Call it at the top of the file; what it returns reads the
 * running test's element.
 */
export function useRenderHost(): () => HTMLElement {
  let host: HTMLElement | null = null;
  beforeEach(() => {
    host = document.createElement("div");
    document.body.append(host);
  });
  afterEach(() => {
    if (host === null) return;
    render(null, host);
    host.remove();
    host = null;
  });
  return () => {
    if (host === null) throw new Error("The render host exists only while a test runs.");
    return host;
  };
}
