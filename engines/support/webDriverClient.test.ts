/*
 * Runs the WebDriver client against a real HTTP server on the loopback address, which notes every
 * request and replies with canned answers. The tests open a session, send commands through it,
 * then check either the noted requests or the error the client built from the answer. The server
 * and its list of requests are shared by the whole file.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { WebDriverError, WebDriverSession } from "./webDriverClient.ts";

interface Request {
  method: string;
  path: string;
  body: unknown;
}

/** A WebDriver server that records what it is sent and answers from a table. */
const requests: Request[] = [];
/**
 * Keyed by method and path, just as the request handler builds its key. The session id "s1" in the
 * first answer is what makes the client's later paths start with /session/s1.
 */
const answers: Record<string, { status: number; body: string }> = {
  "POST /session": {
    status: 200,
    body: JSON.stringify({
      value: { sessionId: "s1", capabilities: { browserVersion: "2.50.6" } },
    }),
  },
  "POST /session/s1/execute/sync": { status: 200, body: JSON.stringify({ value: [390, 844] }) },
  "POST /session/s1/url": {
    status: 404,
    body: JSON.stringify({ value: { error: "no such window", message: "The window is gone" } }),
  },
  "GET /session/s1/screenshot": { status: 500, body: "<html>Internal error</html>" },
  "DELETE /session/s1": { status: 200, body: JSON.stringify({ value: null }) },
};

let server: Server;
let serverUrl: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    let text = "";
    request.on("data", (chunk: Buffer) => {
      text += chunk.toString();
    });
    request.on("end", () => {
      const key = `${request.method} ${request.url}`;
      // A request without a body keeps the empty string, because JSON.parse would throw on it.
      requests.push({
        method: request.method!,
        path: request.url!,
        body: text && JSON.parse(text),
      });
      const answer = answers[key] ?? { status: 404, body: JSON.stringify({ value: null }) };
      response.writeHead(answer.status, { "content-type": "application/json" }).end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the URL
  // is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

describe("a classic WebDriver session over fetch", () => {
  test("opens with the capabilities to match, runs a script with its arguments, and closes", async () => {
    const session = await WebDriverSession.create(serverUrl, { browserName: "MiniBrowser" });
    expect(session.capabilities.browserVersion).toBe("2.50.6");
    const size = await session.execute((scale: number) => [390 * scale, 844 * scale], 1);
    expect(size).toEqual([390, 844]);
    await session.close();
    // The list is never emptied between tests, so this exact match relies on the test running
    // first in the file.
    expect(requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      "POST /session",
      "POST /session/s1/execute/sync",
      "DELETE /session/s1",
    ]);
    expect(requests[0]!.body).toEqual({
      capabilities: { alwaysMatch: { browserName: "MiniBrowser" } },
    });
    const script = requests[1]!.body as { script: string; args: unknown[] };
    expect(script.args).toEqual([1]);
    // The size above came from the canned answer, so the script text itself is run here, as a
    // function body the way a driver would: with 2 it gives 390 × 2 = 780 and 844 × 2 = 1688,
    // which shows the arguments reach the function.
    expect(new Function(script.script).call(null, 2)).toEqual([780, 1688]);
  });

  test.each([
    {
      name: "an error the driver names",
      run: (session: WebDriverSession) => session.navigateTo("http://example.invalid/"),
      error: "POST /session/s1/url: no such window: The window is gone",
    },
    {
      name: "an answer that is not JSON",
      run: (session: WebDriverSession) => session.screenshot(),
      error: "GET /session/s1/screenshot: HTTP 500: <html>Internal error</html>",
    },
  ])("fails on $name, naming the command", async ({ run, error }) => {
    const session = await WebDriverSession.create(serverUrl, {});
    // Both assertions below wait on this one promise, so the command is sent once.
    const failure = run(session);
    await expect(failure).rejects.toBeInstanceOf(WebDriverError);
    await expect(failure).rejects.toThrow(error);
  });
});
