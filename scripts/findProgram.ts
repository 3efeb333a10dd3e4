import { accessSync, constants, readdirSync } from "node:fs";
import { delimiter, join } from "node:path";

export interface ProgramSearch {
  /** What the program is, for the error message ("Chromium"). */
  label: string;
  /** The setting that names the executable outright. */
  envVar: string;
  /** Names looked for on PATH, in order. */
  names?: readonly string[];
  /** Full paths tried after PATH, in order; a `*` segment matches any one directory. */
  paths?: readonly string[];
  /** How to install it, for the error message. */
  installHint: string;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Expands one `*` segment of a path into the directories that exist there. */
function expand(pattern: string): string[] {
  const star = pattern.indexOf("/*/");
  if (star < 0) return [pattern];
  const parent = pattern.slice(0, star);
  try {
    return readdirSync(parent).map((dir) => `${parent}/${dir}/${pattern.slice(star + 3)}`);
  } catch {
    return [];
  }
}

/**
 * The machine's own copy of a program: tests never download a browser or a
 * driver, so a missing one fails loudly with both ways of providing it.
 */
export function findProgram(search: ProgramSearch): string {
  const configured = process.env[search.envVar];
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`${search.envVar} is set to ${configured}, which is not an executable file.`);
  }
  const dirs = (process.env.PATH ?? "").split(delimiter).filter(Boolean);
  const candidates = [
    ...(search.names ?? []).flatMap((name) => dirs.map((dir) => join(dir, name))),
    ...(search.paths ?? []).flatMap(expand),
  ];
  const found = candidates.find(isExecutable);
  if (found !== undefined) return found;
  const looked = [
    ...(search.names ?? []).map((name) => `${name} on PATH`),
    ...(search.paths ?? []),
  ];
  throw new Error(
    `No ${search.label} found: looked for ${looked.join(", ")}. ` +
      `Install it (${search.installHint}) or set ${search.envVar} to its executable.`,
  );
}
