import { mkdirSync, mkdtempSync } from "node:fs";
import { join, resolve } from "node:path";
import { findXvfb } from "../../scripts/browsers.ts";
import { ChildProgram } from "./childProcess.ts";

const startTimeoutMs = 30_000;
/** Where the displays keep their screens, under the git-ignored reports. */
const screensDir = resolve(import.meta.dirname, "../../reports/engines");

/** A virtual X display, and the file that holds its screen as it is now. */
export interface VirtualDisplay {
  program: ChildProgram;
  /** The DISPLAY value for programs shown on it. */
  display: string;
  /**
   * The screen's pixels, kept current by the X server itself (an XWD image):
   * what is on screen, read without asking the browser, whose page may be busy.
   */
  screenFile: string;
}

/** Starts a virtual X display on a free display number, which Xvfb itself chooses. */
export async function startVirtualDisplay(): Promise<VirtualDisplay> {
  mkdirSync(screensDir, { recursive: true });
  const dir = mkdtempSync(join(screensDir, "display-"));
  const program = ChildProgram.start("Xvfb", findXvfb(), [
    "-displayfd",
    "1",
    "-screen",
    "0",
    "1600x1200x24",
    "-fbdir",
    dir,
    "-nolisten",
    "tcp",
  ]);
  await program.waitUntil(async () => /^\d+\s/.test(program.stdout), startTimeoutMs);
  return {
    program,
    display: `:${/^(\d+)/.exec(program.stdout)![1]}`,
    screenFile: join(dir, "Xvfb_screen0"),
  };
}
