/**
 * Sent with every answer of the server, its error answers included. Only
 * pages of the server's own origin, the reference host's, may frame them
 * ('self': the app and the host page are served side by side, under whichever
 * name the browser used), so no other page can frame the app and name itself
 * its host; and a browser takes each answer as the type it is served with,
 * never guessing another.
 */
export const securityHeaders: Readonly<Record<string, string>> = {
  "Content-Security-Policy": "frame-ancestors 'self'",
  "X-Content-Type-Options": "nosniff",
};
