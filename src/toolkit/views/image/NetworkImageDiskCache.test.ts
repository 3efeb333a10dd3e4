/*
 * Drives the page's side of the disk cache through a fake host, without a real service worker.
 * `fakePage` builds the cache over mocks and holds back its idle tasks, so a test picks the moment
 * at which set-up runs. A test calls `start`, may name pictures early, awaits `becomeIdle`, and
 * then reads what was registered, posted or unregistered.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkImageDiskCache, type WorkerContainer } from "./NetworkImageDiskCache.ts";

/** A page's service workers as far as the cache uses them, with the idle moment in the test's hand. */
function fakePage(
  register: WorkerContainer["register"] = async () => ({}) as ServiceWorkerRegistration,
  folderWorker?: { scope: string; scriptURL: string },
  { entryPath = "/app/index.html", isServed = false } = {},
) {
  const postMessage = vi.fn();
  const unregister = vi.fn(async () => true);
  // Stays undefined without a `folderWorker`, which is also what `getRegistration` gives when no
  // worker covers the address.
  const folderRegistration =
    folderWorker &&
    ({
      scope: folderWorker.scope,
      active: { scriptURL: folderWorker.scriptURL },
      unregister,
    } as unknown as ServiceWorkerRegistration);
  // `register` and `ready` give different registrations on purpose. Only the one from `ready` has
  // an active worker, so a cache that posted through the result of `register` would send nothing.
  const container = {
    register: vi.fn(register),
    ready: Promise.resolve({ active: { postMessage } } as unknown as ServiceWorkerRegistration),
    getRegistration: vi.fn(async () => folderRegistration),
    controller: isServed ? ({} as ServiceWorker) : null,
  };
  const idleTasks: (() => void)[] = [];
  const loadedFiles = ["https://a.example/app/index.html?launch=1", "https://a.example/app/a.js"];
  const cache = new NetworkImageDiskCache({
    container: () => container,
    entryPath: () => entryPath,
    loadedFiles: () => loadedFiles,
    whenIdle: (task) => idleTasks.push(task),
  });
  const becomeIdle = async () => {
    // `splice` empties the list first, so a task runs once however often the page becomes idle.
    for (const task of idleTasks.splice(0)) task();
    // The task starts the registration without returning its promise. A timeout fires only after
    // the queued microtasks have drained, so the whole chain of awaits is through by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // Leaves out the `keepAppFiles` message, which is posted as well unless the page is served.
  const imageMessages = () =>
    postMessage.mock.calls.map(([message]) => message).filter((m) => m.type === "keepImages");
  return { cache, container, postMessage, imageMessages, unregister, becomeIdle };
}

describe("NetworkImageDiskCache", () => {
  // The second `start` returns at its flag, so one idle task is queued and one registration
  // follows.
  it("registers its worker once, only when the page is idle, at an address relative to the app", async () => {
    const { cache, container, becomeIdle } = fakePage();
    cache.start();
    cache.start();
    expect(container.register).not.toHaveBeenCalled();
    await becomeIdle();
    expect(container.register).toHaveBeenCalledTimes(1);
    expect(container.register).toHaveBeenCalledWith("./image-cache-sw.js", {
      scope: "/app/index.html",
    });
  });

  // A scope matches by prefix: `/app/?` covers `/app/?launch=1` but not `/app/other.html`.
  it.each([
    { entryPath: "/app/index.html", scope: "/app/index.html" },
    // The path alone would take in every page of the folder, the host check's included.
    { entryPath: "/app/", scope: "/app/?" },
    { entryPath: "/", scope: "/?" },
  ])("opened at $entryPath, takes the scope $scope", async ({ entryPath, scope }) => {
    const { cache, container, becomeIdle } = fakePage(undefined, undefined, { entryPath });
    cache.start();
    await becomeIdle();
    expect(container.register).toHaveBeenCalledWith("./image-cache-sw.js", { scope });
  });

  // `isServed` decides whether the fake has a `controller`. Without one, the page got its files
  // past the worker, so they have to be named. Each list in `named` stands for one message, and an
  // empty `named` for none.
  it.each([
    {
      isServed: false,
      named: [["https://a.example/app/index.html?launch=1", "https://a.example/app/a.js"]],
    },
    { isServed: true, named: [] },
  ])(
    "names the page and the files it loaded only when the worker did not serve it (served: $isServed)",
    async ({ isServed, named }) => {
      const { cache, postMessage, becomeIdle } = fakePage(undefined, undefined, { isServed });
      cache.start();
      await becomeIdle();
      const appFiles = postMessage.mock.calls
        .map(([message]) => message)
        .filter((message) => message.type === "keepAppFiles");
      expect(appFiles.map((message) => message.urls)).toEqual(named);
    },
  );

  it.each([
    {
      name: "its own worker of an earlier build",
      scope: "https://a.example/app/",
      script: "https://a.example/app/image-cache-sw.js",
      dropped: true,
    },
    {
      name: "another worker of the folder",
      scope: "https://a.example/app/",
      script: "https://a.example/app/sw.js",
      dropped: false,
    },
    {
      name: "the worker it just registered",
      scope: "https://a.example/app/index.html",
      script: "https://a.example/app/image-cache-sw.js",
      dropped: false,
    },
  ])(
    "drops a worker of the whole folder only when it is $name",
    async ({ scope, script, dropped }) => {
      const { cache, unregister, becomeIdle } = fakePage(undefined, { scope, scriptURL: script });
      cache.start();
      await becomeIdle();
      expect(unregister).toHaveBeenCalledTimes(dropped ? 1 : 0);
    },
  );

  // The first two wait in a set until the worker is ready; the third finds the registration in
  // place and is posted at once.
  it("names the pictures shown before the worker was ready in one message, and later ones as they come", async () => {
    const { cache, imageMessages, becomeIdle } = fakePage();
    cache.start();
    cache.keep("https://pictures.example/a.jpg");
    cache.keep("https://pictures.example/b.jpg");
    await becomeIdle();
    cache.keep("https://pictures.example/c.jpg");
    expect(imageMessages()).toEqual([
      {
        type: "keepImages",
        urls: ["https://pictures.example/a.jpg", "https://pictures.example/b.jpg"],
      },
      { type: "keepImages", urls: ["https://pictures.example/c.jpg"] },
    ]);
  });

  it("names the early pictures first, while it still looks for an earlier build's worker", async () => {
    const { cache, container, imageMessages, becomeIdle } = fakePage();
    // This lookup never resolves, so a message sent only after it would never go out. The early
    // pictures therefore have to be posted before it.
    container.getRegistration.mockImplementation(() => new Promise(() => {}));
    cache.start();
    cache.keep("https://pictures.example/a.jpg");
    await becomeIdle();
    cache.keep("https://pictures.example/b.jpg");
    expect(imageMessages().map((message) => message.urls)).toEqual([
      ["https://pictures.example/a.jpg"],
      ["https://pictures.example/b.jpg"],
    ]);
  });

  // The failure throws away the set of early pictures, so `a.jpg` is forgotten; for `b.jpg`,
  // `keep` then finds neither a registration nor a set and does nothing.
  it("leaves the pictures to the HTTP cache when the worker cannot be registered", async () => {
    const { cache, postMessage, becomeIdle } = fakePage(async () => {
      throw new DOMException("insecure", "SecurityError");
    });
    cache.start();
    cache.keep("https://pictures.example/a.jpg");
    await becomeIdle();
    cache.keep("https://pictures.example/b.jpg");
    expect(postMessage).not.toHaveBeenCalled();
  });

  // With a null container `start` returns before it asks for an idle moment, and it drops the
  // early set so that addresses do not pile up for a worker that cannot come.
  it("does nothing at all on a page without service workers", () => {
    const whenIdle = vi.fn();
    const cache = new NetworkImageDiskCache({
      container: () => null,
      entryPath: () => "/index.html",
      loadedFiles: () => [],
      whenIdle,
    });
    cache.start();
    cache.keep("https://pictures.example/a.jpg");
    expect(whenIdle).not.toHaveBeenCalled();
  });
});
