/**
 * The oldest Firefox the suite runs on: the ESR that Debian 12 ships. The
 * driver keeps to the WebDriver BiDi commands this version knows.
 */
export const oldestFirefoxMajor = 140;

/**
 * Fails in one line, naming the version needed, when a browser is older than
 * the suite supports: otherwise every flow would fail on a protocol error.
 */
export function requireVersion(browser: string, version: string, oldestMajor: number): void {
  const major = Number.parseInt(version, 10);
  if (Number.isNaN(major)) throw new Error(`Cannot read ${browser}'s version from "${version}".`);
  if (major < oldestMajor) {
    throw new Error(
      `${browser} ${version} is older than the engines suite supports: it needs ${browser} ${oldestMajor} or newer.`,
    );
  }
}
