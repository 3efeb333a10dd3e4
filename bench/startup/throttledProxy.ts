import { createServer, request } from "node:http";
import { listen, type RunningServer } from "../../host/serve/listenOnLoopback.ts";
import { SharedLine } from "./sharedLine.ts";

/** A phone's slow network, as DevTools' presets describe one. */
export interface NetworkShape {
  /** Added before each response starts, for the round trip. */
  latencyMs: number;
  downloadBytesPerSecond: number;
}

/** A request as the network saw it, times in ms since the epoch. */
interface ServedRequest {
  path: string;
  arrivedMs: number;
  /** When its last byte left; undefined while it is under way. */
  doneMs?: number;
}

export interface ThrottledServer extends RunningServer {
  /** Every request so far, in the order they arrived: the page's, its worker's and the browser's. */
  served(): readonly ServedRequest[];
}

/**
 * Puts a slow network in front of a server. It shapes every request the
 * browser makes, those of a service worker included, which the browser's
 * own network emulation leaves out; answers from the browser's caches never
 * reach it, as on a real network.
 */
export async function throttledProxy(
  upstream: string,
  shape: NetworkShape,
): Promise<ThrottledServer> {
  const line = new SharedLine(shape.downloadBytesPerSecond);
  const target = new URL(upstream);
  const served: ServedRequest[] = [];
  const server = createServer((incoming, outgoing) => {
    const entry: ServedRequest = {
      path: (incoming.url ?? "").split("?")[0] ?? "",
      arrivedMs: Date.now(),
    };
    served.push(entry);
    outgoing.on("finish", () => {
      entry.doneMs = Date.now();
    });
    setTimeout(() => {
      const forward = request(
        {
          host: target.hostname,
          port: target.port,
          method: incoming.method,
          path: incoming.url,
          headers: incoming.headers,
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(line.pace()).pipe(outgoing);
        },
      );
      forward.on("error", () => outgoing.destroy());
      incoming.pipe(forward);
    }, shape.latencyMs);
  });
  return { ...(await listen(server)), served: () => served };
}
