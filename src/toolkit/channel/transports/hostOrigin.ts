/** The query parameter by which a framing host tells the app its origin. */
export const hostOriginParameter = "hostOrigin";

const webProtocols: ReadonlySet<string> = new Set(["http:", "https:"]);

/** The origin of an http(s) URL; null for anything else (`*`, `null`, `javascript:`, `file:`, empty). */
export function originOf(text: string): string | null {
  try {
    const url = new URL(text);
    return webProtocols.has(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The origin the app trusts as its host: the `hostOrigin` query parameter of
 * its own URL, else its own origin. Returns null when neither names a real
 * http(s) origin (a file page, a bad parameter), so nothing is trusted at
 * all rather than a wildcard.
 */
export function hostOriginOf(pageUrl: string): string | null {
  const page = new URL(pageUrl);
  const named = page.searchParams.get(hostOriginParameter);
  return named === null ? originOf(page.href) : originOf(named);
}
