/*
 * Checks that the app heeds only the host window and origin it was told about. The first test
 * posts calls from two sibling frames, one of the page's own origin and one of another; the second
 * tells the app a host origin that is not the page's real one. Silence alone proves little, so
 * watchAppMessages first confirms that the messages reached the app's window, and only then do the
 * tests check that nothing was logged or answered.
 */
import { expect, type Frame, type Page, test } from "@playwright/test";
import { openHost } from "./fixtures/host.ts";
import { otherLoopbackOrigin } from "./fixtures/origins.ts";

interface PostedToHost {
  message: string;
  targetOrigin: string | undefined;
}

/**
 * These fields are set on window by code running in the browser, which lets a later evaluate call
 * read what an earlier one left there.
 */
type Watched = Window & { __seen?: Promise<void>; __postedToHost?: PostedToHost[] };

function foreignCall(id: number): string {
  const call = { channel: "com.quorvin.app/appInfo", id, method: "fromSibling", arguments: null };
  return JSON.stringify(call);
}

async function introRequested(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    window.hostTest?.received().some((call) => call.method === "getIntroData"),
  );
}

/**
 * Starts counting, inside the app frame, the messages that mention `marker`.
 * The app's own listener was added first, so once the returned wait settles
 * the app has handled each of them and run whatever work they queued.
 */
async function watchAppMessages(
  app: Frame,
  marker: string,
  count: number,
): Promise<() => Promise<void>> {
  // The block body returns nothing, so this evaluate ends as soon as the listener is attached.
  // Returning the promise would wait here for messages the caller has not posted yet.
  await app.evaluate(
    ([wanted, expected]) => {
      (window as Watched).__seen = new Promise((resolve) => {
        let seen = 0;
        addEventListener("message", (event) => {
          // setTimeout resolves in a later task, after the other listeners for this event and
          // their microtasks have run.
          if (String(event.data).includes(wanted) && ++seen === expected) setTimeout(resolve, 0);
        });
      });
    },
    [marker, count] as const,
  );
  return () => app.evaluate(() => (window as Watched).__seen);
}

async function addSibling(page: Page, name: string, src: string): Promise<Frame> {
  const element = await page.evaluateHandle(
    ([frameName, url]) =>
      new Promise<HTMLIFrameElement>((resolve) => {
        const frame = document.createElement("iframe");
        frame.name = frameName;
        frame.src = url;
        frame.addEventListener("load", () => resolve(frame), { once: true });
        document.body.append(frame);
      }),
    [name, src] as const,
  );
  // Found through its element: by name, a frame of another origin may not be known yet.
  const frame = await element.contentFrame();
  if (frame === null) throw new Error(`no frame ${name}`);
  return frame;
}

test("calls posted to the app by other windows are ignored", async ({ page, baseURL }) => {
  const host = await openHost(page, { intro: "never" });
  await introRequested(page);
  const app = await host.appFrame();
  const siblings = [
    await addSibling(page, "sameOriginSibling", "about:blank"),
    await addSibling(
      page,
      "otherOriginSibling",
      `${otherLoopbackOrigin(baseURL!)}/pictures/missing.jpg`,
    ),
  ];
  // A sibling of another origin cannot query the page's document, but it may index parent.frames
  // and post to the window it finds. So the app's position in that list is worked out here and
  // passed to the siblings as a number.
  const appIndex = await page.evaluate(() => {
    const appWindow = document.querySelector<HTMLIFrameElement>(
      '[data-testid="app-frame"]',
    )?.contentWindow;
    return Array.from({ length: window.frames.length }, (_, i) => window.frames[i] ?? null).indexOf(
      appWindow ?? null,
    );
  });
  const foreignHandled = await watchAppMessages(app, "fromSibling", siblings.length);

  for (const [i, sibling] of siblings.entries()) {
    await sibling.evaluate(([index, text]) => window.parent.frames[index]?.postMessage(text, "*"), [
      appIndex,
      foreignCall(9000 + i),
    ] as const);
  }
  await foreignHandled();

  // A call from the real host still gets through, so the missing fromSibling lines do not come
  // from an app that has stopped listening.
  expect(await host.callApp("afterSiblings")).toEqual({ kind: "success", value: null });
  const logs = await host.logs();
  expect(logs).toContain("[ApiService][_handleCall] afterSiblings: null");
  expect(logs.filter((line) => line.includes("fromSibling"))).toEqual([]);
});

for (const pageHost of ["localhost", "127.0.0.1"]) {
  test(`a host page on ${pageHost}, when the app was told another origin, is ignored both ways`, async ({
    page,
    baseURL,
  }) => {
    const pageOrigin = new URL(baseURL!);
    pageOrigin.hostname = pageHost;
    const toldOrigin = otherLoopbackOrigin(pageOrigin.origin);
    // The app is served beside the page, so its parent is same-origin and every
    // post it attempts can be seen here, even those the browser then drops.
    await page.addInitScript(() => {
      // Init scripts run in each frame, but the app posts to its parent, so only the top window is
      // patched.
      if (window !== window.top) return;
      const posted: PostedToHost[] = [];
      (window as Watched).__postedToHost = posted;
      const post = window.postMessage.bind(window) as (...args: unknown[]) => void;
      window.postMessage = (...args: unknown[]) => {
        const [message, target] = args;
        // postMessage takes its target as a string or inside an options object; both forms are
        // recorded alike.
        const targetOrigin =
          typeof target === "string" ? target : (target as WindowPostMessageOptions)?.targetOrigin;
        posted.push({ message: String(message), targetOrigin });
        post(...args);
      };
    });
    const host = await openHost(page, {
      intro: "list",
      origin: pageOrigin.origin,
      appHostOrigin: toldOrigin,
    });

    // Waits until the app has tried to ask for its data, so the empty list below means the post
    // was dropped, not that it was still to come.
    await page.waitForFunction(() =>
      (window as Watched).__postedToHost?.some((post) => post.message.includes('"getIntroData"')),
    );
    expect(await host.received()).toEqual([]);

    const app = await host.appFrame();
    const probeHandled = await watchAppMessages(app, "probeFromHost", 1);
    // The promise is discarded because an ignored call gets no answer, and awaiting it would hold
    // the test up.
    await page.evaluate(() => {
      void window.hostTest?.callApp("probeFromHost");
    });
    await probeHandled();

    const posted = (await page.evaluate(() => (window as Watched).__postedToHost)) ?? [];
    // Each post must name the told origin, which is why the browser drops it at this page; a post
    // to "*" would be caught here.
    expect(posted.filter((post) => post.targetOrigin !== toldOrigin)).toEqual([]);
    // A log of the probe would contain its name and an answer to it would carry replyTo, so
    // neither may appear.
    expect(posted.filter((post) => /probeFromHost|replyTo/.test(post.message))).toEqual([]);
  });
}
