import { whenIdle } from "../../async/whenIdle.ts";
import { domClock } from "../../scroll/dom/domClock.ts";
import { processWide } from "../../state/processWide.ts";

/** Emitted by the build next to index.html, so it resolves wherever the app is served from. */
const workerScriptUrl = "./image-cache-sw.js";
/** Earlier builds took the whole folder, pages that are not the app's included. */
const folderScope = "./";
/** How long start-up may keep the page busy before the cache is set up all the same. */
const idleTimeoutMs = 3000;

export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  "register" | "ready" | "getRegistration" | "controller"
>;

/** What the disk cache needs of the page, so a test can stand in for it. */
export interface WorkerHost {
  /** The page's service workers, or null where it may not have them. */
  container(): WorkerContainer | null;
  /** The path of the app's own entry page, without query. */
  entryPath(): string;
  /** The page's own address and every script, style and font it has loaded. */
  loadedFiles(): string[];
  /** Runs the task once start-up is over and the page has a moment. */
  whenIdle(task: () => void): void;
}

/**
 * Keeps shown pictures on disk across restarts through a service worker with
 * Cache Storage. Where the page cannot have one (no secure context, a WebView
 * without support) nothing happens and the HTTP cache is all there is.
 */
export class NetworkImageDiskCache {
  private isStarted = false;
  private registration: ServiceWorkerRegistration | null = null;
  /** Pictures shown before the worker was ready; null once it is ready or cannot be. */
  private shownEarly: Set<string> | null = new Set();

  constructor(private readonly host: WorkerHost) {}

  /** Sets the cache up once, out of start-up's way; a failure leaves the HTTP cache alone in charge. */
  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    const container = this.host.container();
    if (container === null) {
      this.shownEarly = null;
      return;
    }
    this.host.whenIdle(() => void this.register(container));
  }

  /** Tells the worker about a picture that was shown, in case it did not pass through it. */
  keep(url: string): void {
    if (this.registration !== null) this.post([url]);
    else this.shownEarly?.add(url);
  }

  /**
   * The worker's scope: the app's entry page, so that it controls the app and
   * no other page of its folder or origin. At a folder address (`/`) a scope
   * of the path alone would take in every page below it, so there it is the
   * address with a query (`/?`), and only starts with a query are served.
   */
  private scope(): string {
    const path = this.host.entryPath();
    return path.endsWith("/") ? `${path}?` : path;
  }

  private async register(container: WorkerContainer): Promise<void> {
    try {
      // A page the worker did not serve from its start loaded its files without it.
      const isServed = container.controller !== null;
      const scope = this.scope();
      await container.register(workerScriptUrl, { scope });
      this.registration = await container.ready;
      const early = [...(this.shownEarly ?? [])];
      this.shownEarly = null;
      if (early.length > 0) this.post(early);
      if (!isServed) {
        this.registration.active?.postMessage({
          type: "keepAppFiles",
          urls: this.host.loadedFiles(),
        });
      }
      await this.dropFolderWorker(container, scope);
    } catch {
      this.shownEarly = null;
    }
  }

  private async dropFolderWorker(container: WorkerContainer, scope: string): Promise<void> {
    const folder = await container.getRegistration(folderScope);
    const isOurs = folder?.active?.scriptURL.endsWith(workerScriptUrl.slice(1)) ?? false;
    if (folder !== undefined && isOurs && folder.scope !== new URL(scope, folder.scope).href) {
      await folder.unregister();
    }
  }

  private post(urls: string[]): void {
    this.registration?.active?.postMessage({ type: "keepImages", urls });
  }
}

function pageContainer(): WorkerContainer | null {
  try {
    if (typeof window === "undefined" || !window.isSecureContext) return null;
    // Missing in a WKWebView outside its app-bound domains.
    return navigator.serviceWorker ?? null;
  } catch {
    // A sandboxed frame throws on merely reading it.
    return null;
  }
}

function whenPageIdle(task: () => void): void {
  const soon = (): void => whenIdle(domClock, task, idleTimeoutMs);
  if (document.readyState === "complete") soon();
  else window.addEventListener("load", soon, { once: true });
}

function entryPath(): string {
  return location.pathname;
}

/** What a start needs again offline; pictures are the worker's other business. */
const fileInitiators = new Set(["script", "link", "css"]);

function loadedFiles(): string[] {
  const files = performance
    .getEntriesByType("resource")
    .filter((entry) => fileInitiators.has((entry as PerformanceResourceTiming).initiatorType))
    .map((entry) => entry.name);
  return [location.href, ...files];
}

export const networkImageDiskCache = processWide(
  () =>
    new NetworkImageDiskCache({
      container: pageContainer,
      entryPath,
      loadedFiles,
      whenIdle: whenPageIdle,
    }),
);
