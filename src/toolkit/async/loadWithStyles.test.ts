import { afterEach, expect, test, vi } from "vitest";
import { loadWithStyles } from "./loadWithStyles.ts";

interface FakeLink {
  href: string;
  onload?: () => void;
  onerror?: (event: unknown) => void;
  remove(): void;
}

/** A document whose sheets load only when the test says so. */
function fakeDocument(): FakeLink[] {
  const links: FakeLink[] = [];
  vi.stubGlobal("document", {
    createElement: () => ({ href: "", remove() {} }),
    head: { append: (link: FakeLink) => links.push(link) },
  });
  return links;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

test("code comes once its own sheet is in and no other sheet is still loading", async () => {
  const links = fakeDocument();
  const base = "http://app.test/assets/app.js";
  const screens = loadWithStyles(() => Promise.resolve("screens"), ["./screens.css"], base);
  let buttonsIn = false;
  const buttons = loadWithStyles(() => Promise.resolve("buttons"), ["./buttons.css"], base).then(
    (module) => {
      buttonsIn = true;
      return module;
    },
  );
  const [screensSheet, buttonsSheet] = links;
  expect(buttonsSheet?.href).toBe("http://app.test/assets/buttons.css");
  buttonsSheet!.onload!();
  await turns();
  // An engine that takes in loaded sheets only once none is loading would show the buttons unstyled.
  expect(buttonsIn).toBe(false);

  // A sheet that fails holds nothing back for good.
  screensSheet!.onerror!(new Error("offline"));
  expect(await buttons).toBe("buttons");
  await expect(screens).rejects.toThrow("offline");
});
