import { parseArgs } from "node:util";
import { createServer } from "vite";
import { onStop } from "./onStop.ts";

// `npm run dev`: Vite's dev server, which lets go of its port however it is
// ended. `--port` picks the port and fails if it is taken; without it Vite
// starts at 5173 and takes the next free one.
const { values } = parseArgs({
  options: { port: { type: "string" }, host: { type: "string" } },
  strict: true,
});
const port = values.port === undefined ? undefined : Number(values.port);
if (port !== undefined && (!Number.isInteger(port) || port < 0 || port > 65_535)) {
  console.error(`--port must be a port number, not "${values.port}".`);
  process.exit(1);
}

const server = await createServer({
  server: { port, host: values.host, strictPort: port !== undefined },
});
onStop(() => {
  server.close().finally(() => process.exit(0));
});
await server.listen();
server.printUrls();
server.bindCLIShortcuts({ print: true });
