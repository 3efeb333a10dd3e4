import type { Plugin } from "vite";

const hostPagePath = "/host/";
const picturesPath = "/pictures/";

/**
 * `npm run dev` as the first thing a developer runs: the site's root opens
 * the reference host, which frames the app, both with hot reload, and the
 * shipped pictures answer at the same paths as on the host server. The bare
 * app stays at /index.html.
 */
export function referenceHostDev(): Plugin {
  return {
    name: "reference-host-dev",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = new URL(request.url ?? "/", "http://dev.invalid");
        if (url.pathname === "/") {
          // A redirect, not a rewrite: the host page's relative script paths need its own URL.
          response.statusCode = 302;
          response.setHeader("Location", `${hostPagePath}${url.search}`);
          response.end();
          return;
        }
        if (url.pathname.startsWith(picturesPath)) request.url = `/host${url.pathname}`;
        next();
      });
    },
  };
}
