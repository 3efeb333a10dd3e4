import type { Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface RunningServer {
  origin: string;
  /** Ends open connections too, so a test or bench never waits on a kept-alive socket. */
  close(): Promise<void>;
}

/** Starts `server` on a free loopback port. */
export function listen(server: Server): Promise<RunningServer> {
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
