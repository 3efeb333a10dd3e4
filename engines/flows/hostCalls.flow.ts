/*
 * Tests how the app handles calls that come in from outside. Calls sent by the host must be logged
 * and then answered with null, an order read from the host's timeline; a call posted by a frame of
 * another origin must leave no log line. The second flow needs the app's window to have processed
 * the message before it looks, or a missing line would mean nothing.
 */
import { expect } from "vitest";
import type { AppHost } from "../support/AppHost.ts";
import type { Flow } from "../support/flow.ts";

/** Calls from the host, and the log line each must bring before its answer. */
const calls = [
  { args: null, rendered: "null" },
  { args: { k: 2 }, rendered: '{"k":2}' },
  { args: "plain text", rendered: "plain text" },
];

const marker = "fromForeignWindow";

/**
 * Posts a call on the app's channel to the app's window from a frame of an
 * opaque origin; resolves once the app's window has seen it (and so handled it:
 * the app listened first).
 */
async function postFromForeignFrame(host: AppHost): Promise<void> {
  await host.inApp((wanted: string) => {
    const seen = window as Window & { foreignSeen?: number };
    seen.foreignSeen = 0;
    addEventListener("message", (event) => {
      // The timeout puts the count after the other listeners of the same message, wherever this
      // one stands in their order.
      if (String(event.data).includes(wanted)) setTimeout(() => (seen.foreignSeen! += 1), 0);
    });
  }, marker);
  await host.driver.evaluate(
    (text: string) => {
      const app = document.querySelector<HTMLIFrameElement>('[data-testid="app-frame"]');
      // Finds the app's position among the page's frames; without such a frame the result is -1
      // and the message goes to the page itself.
      const appIndex = [...Array(window.frames.length).keys()].findIndex(
        (i) => window.frames[i] === app?.contentWindow,
      );
      const foreign = document.createElement("iframe");
      // Scripts are allowed but allow-same-origin is left out, which is what makes the frame's
      // origin opaque.
      foreign.sandbox.add("allow-scripts");
      const target = appIndex < 0 ? "parent" : `parent.frames[${appIndex}]`;
      foreign.srcdoc = `<script>${target}.postMessage(${JSON.stringify(text)}, "*");</script>`;
      document.body.append(foreign);
    },
    JSON.stringify({
      channel: "com.quorvin.app/appInfo",
      id: 7001,
      method: marker,
      arguments: null,
    }),
  );
  await host.until(() => host.inApp(() => (window as { foreignSeen?: number }).foreignSeen === 1));
}

export const flows: readonly Flow[] = [
  {
    name: "a call from the host is answered null after its log line",
    async run({ open }) {
      const host = await open("never");
      for (const [i, { args, rendered }] of calls.entries()) {
        const method = `probe${i}`;
        expect(await host.callApp(method, args)).toEqual({ kind: "success", value: null });
        const line = `[ApiService][_handleCall] ${method}: ${rendered}`;
        const timeline = await host.timeline();
        const logged = timeline.findIndex(
          (entry) =>
            entry.kind === "received" &&
            (entry.arguments as { paramLog?: unknown } | null)?.paramLog === line,
        );
        const answered = timeline.findIndex(
          (entry) => entry.kind === "answered" && entry.method === method,
        );
        // A search without a hit gives -1, and any answer would come after that, so the line's
        // presence is checked first.
        expect(logged, line).toBeGreaterThanOrEqual(0);
        expect(answered).toBeGreaterThan(logged);
      }
    },
  },
  {
    name: "a call posted by a window of another origin is ignored",
    async run({ open }) {
      const host = await open("never");
      await postFromForeignFrame(host);
      await host.settle();
      const logs = await host.logs();
      // This line shows that handled calls do reach the log, which gives the empty result below
      // its meaning.
      expect(logs).toContain("[ApiService][_handleCall] afterEverything: null");
      expect(logs.filter((line) => line.includes(marker))).toEqual([]);
    },
  },
];
