/*
 * Runs the host server as a process: it checks the port setting, resolves the built folders, then
 * listens on loopback until a stop. The error and stop handlers are attached before `listen`, so a
 * failed bind ends in a message and exit code 1.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { onStop } from "../scripts/onStop.ts";
import { createHostServer } from "./serve/hostServer.ts";
import { builtRoots } from "./serve/routes.ts";

const defaultPort = 4173;
const listenHost = "127.0.0.1";
const repositoryRoot = resolve(import.meta.dirname, "..");
const roots = builtRoots(repositoryRoot);

const port = Number(process.env.PORT ?? defaultPort);
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
if (!existsSync(resolve(roots.harnessDir, "host", "index.html"))) {
  console.warn("There is no build yet: run `npm run build` (or `npm start`) first.");
}

const server = createHostServer(roots);
server.on("error", (error) => {
  console.error(`The reference host could not start: ${error.message}`);
  process.exit(1);
});
// Let go of the port at once, open keep-alive connections included, so the
// next start finds it free.
onStop(() => {
  server.closeAllConnections();
  server.close(() => process.exit(0));
});
// With `PORT=0` the system picks the port, so the bound one is read from `address()`;
// host/server.test.ts takes the port from this printed line.
server.listen(port, listenHost, () => {
  const address = server.address();
  const actualPort = typeof address === "object" && address !== null ? address.port : port;
  console.log(`Quorvin reference host: http://${listenHost}:${actualPort}/`);
});
