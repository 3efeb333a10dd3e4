/**
 * A classic WebDriver client over fetch, with just the commands the suite
 * sends: a session, navigation, scripts, input actions, the window's size
 * and a screenshot.
 */

/** How long one command may take before the driver counts as hung. */
const commandTimeoutMs = 60_000;

export interface WindowSize {
  width: number;
  height: number;
}

/** An error the driver answered with, under its WebDriver error code. */
export class WebDriverError extends Error {
  constructor(
    readonly command: string,
    readonly code: string,
    message: string,
  ) {
    super(`${command}: ${code}: ${message}`);
    this.name = "WebDriverError";
  }
}

async function send(
  method: "GET" | "POST" | "DELETE",
  url: string,
  body?: unknown,
): Promise<unknown> {
  const command = `${method} ${new URL(url).pathname}`;
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json; charset=utf-8" },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(commandTimeoutMs),
  });
  const text = await response.text();
  let answer: { value?: unknown };
  try {
    answer = JSON.parse(text) as { value?: unknown };
  } catch {
    throw new WebDriverError(command, `HTTP ${response.status}`, text.slice(0, 200));
  }
  const value = answer.value as { error?: unknown; message?: unknown } | null | undefined;
  if (!response.ok || (typeof value === "object" && value !== null && "error" in value)) {
    throw new WebDriverError(
      command,
      String(value?.error ?? `HTTP ${response.status}`),
      String(value?.message ?? text.slice(0, 200)),
    );
  }
  return answer.value;
}

/** One session of a WebDriver server. */
export class WebDriverSession {
  private constructor(
    private readonly _url: string,
    readonly capabilities: Record<string, unknown>,
  ) {}

  /** Opens a session at the server at `serverUrl` (e.g. http://127.0.0.1:4444/). */
  static async create(
    serverUrl: string,
    capabilities: Record<string, unknown>,
  ): Promise<WebDriverSession> {
    const value = (await send("POST", new URL("session", serverUrl).href, {
      capabilities: { alwaysMatch: capabilities },
    })) as { sessionId: string; capabilities: Record<string, unknown> };
    return new WebDriverSession(
      new URL(`session/${value.sessionId}`, serverUrl).href,
      value.capabilities,
    );
  }

  private _command(method: "GET" | "POST" | "DELETE", path: string, body?: unknown) {
    return send(method, path === "" ? this._url : `${this._url}/${path}`, body);
  }

  /** Loads `url` and answers once its document has loaded. */
  async navigateTo(url: string): Promise<void> {
    await this._command("POST", "url", { url });
  }

  /**
   * Runs `script` in the page with `args` and answers what it returns, a
   * promise's value once it settles; both must survive JSON.
   */
  execute<A extends unknown[], R>(script: (...args: A) => R | Promise<R>, ...args: A): Promise<R> {
    return this._command("POST", "execute/sync", {
      script: `return (${script.toString()}).apply(null, arguments);`,
      args,
    }) as Promise<R>;
  }

  async performActions(actions: readonly object[]): Promise<void> {
    await this._command("POST", "actions", { actions });
  }

  async releaseActions(): Promise<void> {
    await this._command("DELETE", "actions");
  }

  async windowSize(): Promise<WindowSize> {
    const { width, height } = (await this._command("GET", "window/rect")) as WindowSize;
    return { width, height };
  }

  async setWindowSize(size: WindowSize): Promise<void> {
    await this._command("POST", "window/rect", size);
  }

  /** A PNG of the viewport. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this._command("GET", "screenshot")) as string, "base64");
  }

  async close(): Promise<void> {
    await this._command("DELETE", "");
  }
}
