/** The query parameter by which a framing host tells the app its origin. */
export const hostOriginParameter = "hostOrigin";

function originOf(text: string): string | null {
  try {
    const origin = new URL(text).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The origin the app trusts as its host: the `hostOrigin` query parameter of
 * its own URL, else its own origin. Answers null when neither names a real
 * origin (a file page, a bad parameter), so nothing is trusted at all rather
 * than a wildcard.
 */
export function hostOriginOf(pageUrl: string): string | null {
  const page = new URL(pageUrl);
  const named = page.searchParams.get(hostOriginParameter);
  return named === null ? originOf(page.href) : originOf(named);
}
