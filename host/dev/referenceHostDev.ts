import type { Plugin } from "vite";

const hostPagePath = "/host/";
const picturesPath = "/pictures/";

export type DevRoute = { kind: "redirect"; location: string } | { kind: "rewrite"; url: string };

/** Where the dev server sends a request so the paths match the host server's; null leaves it. */
export function devRouteFor(requestUrl: string): DevRoute | null {
  const url = new URL(requestUrl, "http://dev.invalid");
  // A redirect, not a rewrite: the host page's relative script paths need its own URL.
  if (url.pathname === "/") return { kind: "redirect", location: `${hostPagePath}${url.search}` };
  if (url.pathname.startsWith(picturesPath))
    return { kind: "rewrite", url: `/host${url.pathname}` };
  return null;
}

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
        const route = devRouteFor(request.url ?? "/");
        if (route?.kind === "redirect") {
          response.statusCode = 302;
          response.setHeader("Location", route.location);
          response.end();
          return;
        }
        if (route?.kind === "rewrite") request.url = route.url;
        next();
      });
    },
  };
}
