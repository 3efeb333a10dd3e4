/*
 * Drives the app inside its host page and checks what people using assistive technology, touch or
 * a keyboard depend on: audit findings, target sizes, names and roles, zoom, where focus lands,
 * and contrast. Each test opens its own host, so no state passes between tests. Styles, sizes and
 * focus are read by functions evaluated in the app's frame, which hand back plain values for the
 * test side to assert on. One table of screens feeds both the audit and the target-size tests.
 */
import { expect, type Frame, type Page, test } from "@playwright/test";
import { auditApp } from "./fixtures/axe.ts";
import { type HostHandle, openHost } from "./fixtures/host.ts";
import { picturesShown, pressHostBack, swipeToPage } from "./fixtures/intro.ts";
import { reportPicturePath } from "./fixtures/screenshots.ts";

interface Screen {
  /**
   * Becomes part of the test titles, so it has to be unique within the table.
   */
  name: string;
  /** Opens the host and brings the app to the screen; returns the host. */
  open: (page: Page) => Promise<HostHandle>;
}

async function fromSingleIntro(page: Page, caption: string, shown: string): Promise<HostHandle> {
  // The tap only starts the screen change; waiting for text of the destination keeps callers from
  // measuring the intro. `first()` is needed because a strict locator fails when the text matches
  // more than one element.
  const host = await openHost(page, { intro: "single" });
  await host.app.getByText(caption, { exact: true }).tap();
  await expect(host.app.getByText(shown, { exact: true }).first()).toBeVisible();
  return host;
}

/** The intro of three pictures, swiped on to `pageIndex`. */
async function introOnPage(page: Page, pageIndex: number): Promise<HostHandle> {
  const host = await openHost(page, { intro: "list" });
  const frame = await host.appFrame();
  await picturesShown(frame, 2);
  await swipeToPage(page, frame, pageIndex);
  return host;
}

/**
 * An entry added here gets both an audit test and a target-size test. The second text given to
 * fromSingleIntro must be one that the destination shows, or opening the screen times out.
 */
const screens: Screen[] = [
  { name: "the intro's first page", open: (page) => introOnPage(page, 0) },
  { name: "the intro's middle page", open: (page) => introOnPage(page, 1) },
  { name: "the intro's last page", open: (page) => introOnPage(page, 2) },
  { name: "the number board", open: (page) => fromSingleIntro(page, "Quất", "Chốt số") },
  { name: "the latest result", open: (page) => fromSingleIntro(page, "Kết quả", "Back To Home") },
  { name: "the history", open: (page) => fromSingleIntro(page, "Lịch sử", "AASDASDSd") },
];

test.describe("accessibility audit", () => {
  for (const { name, open } of screens) {
    test(`finds nothing on ${name}`, async ({ page }) => {
      await open(page);
      // Comparing with an empty list, not a count, prints the findings themselves when the test
      // fails.
      expect(await auditApp(page)).toEqual([]);
    });
  }
});

/** The boxes of every control a person can reach on the shown screen, by name. */
function controlBoxes(frame: Frame) {
  // This callback runs in the browser, so it can't use variables from the test's scope and must
  // return serialisable data. Inert controls are filtered separately because checkVisibility still
  // reports them as visible.
  return frame.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("button, [role='spinbutton'], [tabindex='0']")]
      .filter((control) => control.closest("[inert]") === null && control.checkVisibility())
      .map((control) => {
        // The rectangle is the rendered one, transforms included, and nothing is rounded: a
        // control 43.9 px high is too small.
        const { width, height } = control.getBoundingClientRect();
        const name = control.getAttribute("aria-label") ?? control.textContent ?? "";
        return { name, isBigEnough: width >= 44 && height >= 44 };
      }),
  );
}

test.describe("targets", () => {
  for (const { name, open } of screens) {
    test(`every control on ${name} is at least 44 by 44 px`, async ({ page }) => {
      const host = await open(page);
      // Measured in the app's own frame, so controls of the surrounding host page are not counted.
      const controls = await controlBoxes(await host.appFrame());
      expect(controls.filter((control) => !control.isBigEnough)).toEqual([]);
    });
  }

  test("Back To Home keeps its text where it was, takes a tap beside it, and leaves its placeholder alone", async ({
    page,
  }) => {
    const host = await fromSingleIntro(page, "Kết quả", "Back To Home");
    const text = (await host.app.getByText("Back To Home", { exact: true }).boundingBox())!;
    const placeholder = host.app.getByText("AASDASDSd", { exact: true });
    // The placeholder must start exactly where the text ends; extra height given to the button for
    // its tap area may not push it down.
    expect((await placeholder.boundingBox())!.y).toBe(text.y + text.height);
    // The button's box reaches below its text, so this tap shows that the placeholder isn't
    // covered by it: the result screen has to stay.
    await placeholder.tap();
    await expect(placeholder).toBeVisible();
    // Below the text and left of the placeholder: no text there, but inside the button's box.
    const box = (await host.app.getByRole("button", { name: "Back To Home" }).boundingBox())!;
    // 2 px in from the button's left edge and 7 px below its text, a point that belongs to the
    // button only through its enlarged box.
    await page.touchscreen.tap(box.x + 2, text.y + text.height + 7);
    // Six wheels mean the board has opened, so the tap counted as Back To Home.
    await expect(host.app.getByRole("spinbutton")).toHaveCount(6);
  });
});

test("the board shows assistive technology six named wheels and three buttons, no loose rows", async ({
  page,
}) => {
  const host = await fromSingleIntro(page, "Quất", "Chốt số");
  // The whole tree, compared as text: a row's number in it would be a line more.
  expect(await host.app.locator("body").ariaSnapshot()).toBe(
    [
      "- main:",
      ...[1, 2, 3, 4, 5, 6].map((wheel) => `  - spinbutton "Number ${wheel} of 6"`),
      ...["Chọn ngẫu nhiên", "Chốt số", "Lịch sử chơi"].map((caption) => `  - button "${caption}"`),
    ].join("\n"),
  );
  // Attributes come back as strings, hence "1" and "99". A wheel on a freshly opened board stands
  // at 1, the lower end of its range.
  const third = host.app.getByRole("spinbutton", { name: "Number 3 of 6" });
  expect(
    await third.evaluate((wheel) =>
      ["aria-valuenow", "aria-valuemin", "aria-valuemax", "aria-valuetext"].map((name) =>
        wheel.getAttribute(name),
      ),
    ),
  ).toEqual(["1", "1", "99", "1"]);
});

test("the viewport lets a person zoom, while a double tap never does", async ({ page }) => {
  const host = await openHost(page, { intro: "single" });
  await expect(host.app.getByText("Quất", { exact: true })).toBeVisible();
  // The audit runs once the intro is visible, and only the viewport rule is looked at, so an
  // unrelated finding can't fail this test.
  const findings = await auditApp(page);
  expect(findings.filter((finding) => finding.rule === "meta-viewport")).toEqual([]);
  const frame = await host.appFrame();
  // Touch actions narrow from the page down: "manipulation" keeps panning and
  // pinching but drops double-tap zoom under every control.
  expect(await frame.evaluate(() => getComputedStyle(document.body).touchAction)).toBe(
    "manipulation",
  );
});

/** What has focus in the app: its role or tag, its name, and whether it lies on the shown screen. */
function focusOf(frame: Frame) {
  return frame.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // With nothing focused the result has no other keys, so it can't equal an expectation that
    // names a control.
    if (active === null || active === document.body) return { on: "body" };
    // The same test of reach as in controlBoxes: focus left on an inert or hidden screen gives
    // false here.
    const isOnScreen = active.closest("[inert]") === null && active.checkVisibility();
    const name = active.getAttribute("aria-label") ?? active.textContent?.trim() ?? "";
    const role = active.getAttribute("role") ?? active.tagName.toLowerCase();
    const ring = active.matches(":focus-visible");
    // An element without an aria-label is named by its whole text, which for a screen's main
    // element can be long; the cut to 40 characters covers role and name together.
    return { on: `${role} ${name}`.slice(0, 40), isOnScreen, ring };
  });
}

test.describe("focus on a screen change", () => {
  test("stays with the page at start", async ({ page }) => {
    const host = await openHost(page, { intro: "single" });
    await expect(host.app.getByText("Quất", { exact: true })).toBeVisible();
    expect(await focusOf(await host.appFrame())).toEqual({ on: "body" });
  });

  // A screen reached by a tap shows no ring where focus lands; one reached by keys does.
  const changes: Array<{
    name: string;
    go: (host: HostHandle) => Promise<void>;
    /**
     * Written as focusOf reports it: role or lower-case tag, a space, then the name.
     */
    lands: string;
    ring: boolean;
  }> = [
    {
      name: "the intro's Quất, on the board's first wheel",
      go: (host) => host.app.getByText("Quất", { exact: true }).tap(),
      lands: "spinbutton Number 1 of 6",
      ring: false,
    },
    {
      name: "the intro's Kết quả, on the result's way back",
      go: (host) => host.app.getByText("Kết quả", { exact: true }).tap(),
      lands: "button Back To Home",
      ring: false,
    },
    {
      name: "the result's Back To Home, on the board's first wheel",
      // No explicit wait is needed between the taps, as the second one waits for its button to
      // appear and be ready.
      go: async (host) => {
        await host.app.getByText("Kết quả", { exact: true }).tap();
        await host.app.getByText("Back To Home", { exact: true }).tap();
      },
      lands: "spinbutton Number 1 of 6",
      ring: false,
    },
    {
      name: "the board's Lịch sử chơi, on the history screen itself",
      go: async (host) => {
        await host.app.getByText("Quất", { exact: true }).tap();
        await host.app.getByRole("button", { name: "Lịch sử chơi" }).tap();
      },
      lands: "main AASDASDSd",
      ring: false,
    },
    {
      name: "the host's Back from the history, on the button that opened it",
      go: async (host) => {
        await host.app.getByText("Quất", { exact: true }).tap();
        // Pressing Enter, where the case above taps, makes the keyboard the last means of input;
        // that is why the ring is expected once Back returns focus to this button.
        await host.app.getByRole("button", { name: "Lịch sử chơi" }).press("Enter");
        // Without this wait, Back could be pressed while the board is still the current screen.
        await expect(host.app.getByText("AASDASDSd", { exact: true })).toBeVisible();
        await pressHostBack(host.page, host);
      },
      lands: "button Lịch sử chơi",
      ring: true,
    },
    {
      name: "Enter on the intro's Quất, on the board's first wheel",
      go: (host) => host.app.getByRole("button", { name: "Quất" }).press("Enter"),
      lands: "spinbutton Number 1 of 6",
      ring: true,
    },
  ];
  for (const { name, go, lands, ring } of changes) {
    test(`after ${name}`, async ({ page }) => {
      const host = await openHost(page, { intro: "single" });
      await go(host);
      const frame = await host.appFrame();
      // Focus may move some time after the tap or key press resolves, so it is read again until it
      // matches. The whole object is compared: the right element with the wrong ring, or on a
      // hidden screen, still fails.
      await expect.poll(() => focusOf(frame)).toEqual({ on: lands, isOnScreen: true, ring });
    });
  }
});

/** The contrast ratio of two opaque sRGB colours, as the accessibility guidelines define it. */
function contrastRatio(first: string, second: string): number {
  const luminance = (colour: string) => {
    // Takes the first three numbers of a computed colour such as "rgb(255, 255, 255)" and drops
    // any alpha, which is why both colours must be opaque.
    const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((channel) => {
      const c = Number(channel) / 255;
      // Undoes the sRGB transfer curve, since the weights below apply to linear light; the darkest
      // channels lie on its straight part.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the order of the arguments doesn't matter and the ratio is never
  // below 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}

test("a button reached by keyboard shows a ring of at least 3:1 against the button", async ({
  page,
}) => {
  const host = await fromSingleIntro(page, "Quất", "Chốt số");
  const button = host.app.getByRole("button", { name: "Chọn ngẫu nhiên" });
  // Focus set by script need not count as keyboard focus. Tabbing away and back returns to the
  // same button by key, which makes `:focus-visible` match.
  await button.focus();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Shift+Tab");
  const look = await button.evaluate((element) => {
    const surface = element.querySelector(".talmoro-button__surface")!;
    // The ring is drawn by a pseudo-element, which no selector can return; its style is reached
    // through the second argument.
    const ring = getComputedStyle(surface, "::after");
    return {
      isFocusVisible: element.matches(":focus-visible"),
      surface: getComputedStyle(surface).backgroundColor,
      ring: ring.borderTopColor,
      ringWidthPx: Number.parseFloat(ring.borderTopWidth),
      ringStyle: ring.borderTopStyle,
    };
  });
  // Checked first, because without visible focus the ring figures below would describe the
  // button's resting look.
  expect(look.isFocusVisible).toBe(true);
  expect(look.ringStyle).toBe("solid");
  expect(look.ringWidthPx).toBeGreaterThanOrEqual(2);
  expect(contrastRatio(look.ring, look.surface)).toBeGreaterThanOrEqual(3);
  // The "css" scale saves one pixel per CSS pixel, so the picture's size doesn't depend on the
  // device's pixel ratio.
  await page
    .getByTestId("app-frame")
    .screenshot({ path: reportPicturePath("board-focused-button.png"), scale: "css" });
});

test.describe("in forced colours", () => {
  test.use({ forcedColors: "active" });

  test("buttons keep an outline and the focus ring takes the system's focus colour", async ({
    page,
  }) => {
    const host = await fromSingleIntro(page, "Quất", "Chốt số");
    const frame = await host.appFrame();
    const looks = await frame.evaluate(() => {
      // Resolves the system colour to the form computed styles use, so it can be compared as text.
      // The probe has to be in the document while its colour is read, as a detached element has no
      // computed style.
      const probe = document.createElement("div");
      probe.style.color = "Highlight";
      document.body.append(probe);
      const highlight = getComputedStyle(probe).color;
      probe.remove();
      const page = getComputedStyle(document.body).backgroundColor;
      const edges = [...document.querySelectorAll(".talmoro-button__surface")].map((surface) => {
        const style = getComputedStyle(surface);
        return `${style.borderTopStyle} ${style.borderTopWidth} ${style.borderTopColor}`;
      });
      return { forced: matchMedia("(forced-colors: active)").matches, highlight, page, edges };
    });
    expect(looks.forced).toBe(true);
    // Also keeps the loop below from passing on an empty list.
    expect(looks.edges).toHaveLength(3);
    for (const edge of looks.edges) {
      // An edge such as "solid 1px rgb(0, 0, 0)" is split inside its colour too; the rest element
      // gathers those pieces and the join restores them.
      const [style, width, ...colour] = edge.split(" ");
      expect([style, width]).toEqual(["solid", "1px"]);
      expect(contrastRatio(colour.join(" "), looks.page)).toBeGreaterThanOrEqual(3);
    }

    const button = host.app.getByRole("button", { name: "Chốt số" });
    // The same detour by Tab as in the ring test above, for the same reason.
    await button.focus();
    await page.keyboard.press("Tab");
    await page.keyboard.press("Shift+Tab");
    const ring = await button.evaluate((element) => {
      const style = getComputedStyle(element.querySelector(".talmoro-button__surface")!, "::after");
      return [style.borderTopStyle, style.borderTopColor];
    });
    // Exact equality with the probe's colour: a ring that merely contrasts well would not do here.
    expect(ring).toEqual(["solid", looks.highlight]);
    // The audit is repeated because forced colours replace the page's own, so a pass in the normal
    // palette says nothing about this one.
    expect(await auditApp(page)).toEqual([]);
  });
});
