/*
 * Checks which executable findProgram picks and how it fails when there is none. Each test gets a
 * fresh temporary folder and points PATH into it, so browsers installed on the machine cannot
 * change the outcome.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { findProgram } from "./findProgram.ts";

let root: string;

function file(path: string, mode: number): string {
  const full = join(root, path);
  mkdirSync(join(full, ".."), { recursive: true });
  writeFileSync(full, "");
  // Set by chmod because the umask does not trim it. The file can stay empty: findProgram checks
  // the execute permission and never runs it.
  chmodSync(full, mode);
  return full;
}

const search = (paths: string[] = []) => ({
  label: "Browser",
  envVar: "QUORVIN_TEST_BROWSER",
  names: ["browser-a", "browser-b"],
  paths,
  installHint: "apt-get install browser",
});

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "find-program-"));
});
afterEach(() => {
  vi.unstubAllEnvs();
});

describe("finding a browser on the machine", () => {
  test("the first name found on PATH wins, in the order of the names", () => {
    // browser-b sits in the earlier PATH folder and still loses: each name is tried in every
    // folder before the next name.
    file("one/browser-b", 0o755);
    const wanted = file("two/browser-a", 0o755);
    vi.stubEnv("PATH", `${join(root, "one")}:${join(root, "two")}`);
    expect(findProgram(search())).toBe(wanted);
  });

  test("a file that is not executable is passed over for a path pattern", () => {
    // Without an execute bit this match is skipped, and the pattern's * then finds x86_64.
    file("bin/browser-a", 0o644);
    const wanted = file("lib/x86_64/browser/run", 0o755);
    vi.stubEnv("PATH", join(root, "bin"));
    expect(findProgram(search([join(root, "lib/*/browser/run")]))).toBe(wanted);
  });

  test.each([
    {
      setting: "not-there",
      message: /QUORVIN_TEST_BROWSER is set to .*not-there, which is not an executable/,
    },
    {
      setting: null,
      message:
        /No Browser found: looked for browser-a on PATH, browser-b on PATH.*apt-get install browser.*QUORVIN_TEST_BROWSER/,
    },
  ])("fails naming both ways to provide it (setting $setting)", ({ setting, message }) => {
    vi.stubEnv("PATH", join(root, "empty"));
    // An empty setting counts as unset, so the null case goes on to search PATH.
    vi.stubEnv("QUORVIN_TEST_BROWSER", setting === null ? "" : join(root, setting));
    expect(() => findProgram(search())).toThrow(message);
  });
});
