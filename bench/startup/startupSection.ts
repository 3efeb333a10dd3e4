/*
 * Turns the runs of the start-up bench into the Markdown of one section, and puts such a section
 * into an existing page. Rendering takes medians, aims and tables from the same list of runs and
 * sets them into fixed prose, adding a paragraph of reasons only when an aim is missed. Replacing
 * works on plain text and finds the section by its heading, so both halves share one heading
 * constant. The rendered text must begin with that heading, or the next replacement would not find
 * it.
 */
import { aimTable, verdict } from "../wheelTable.ts";
import type { CacheState, StartupRun } from "./startupBench.ts";
import {
  caches,
  medianRun,
  networkTable,
  phaseTable,
  scriptBytes,
  startupAims,
  startupTable,
} from "./startupTable.ts";

export interface StartupReport {
  /**
   * Only printed, as the number of rounds behind the medians; it must agree with the runs in
   * startups.
   */
  rounds: number;
  /**
   * Set into the prose straight after "over", so it has to read as a noun phrase.
   */
  network: string;
  /** The line's speed, to tell how long the app's own bytes hold it. */
  downloadBytesPerSecond: number;
  /**
   * Runs of both pages, cold and warm, in one list; the tables and medians pick theirs out by page
   * and cache.
   */
  startups: StartupRun[];
  /** Set when the section is made on its own, apart from the page's header. */
  alone?: { date: string; loadAverage: number };
}

/** The heading that opens the section in docs/performance.md; the next "## " heading ends it. */
const startupHeading = "## Start-up";

/** Why a start can miss its aim, told under the aims whenever one is missed. */
function missedAimReason(missed: readonly CacheState[]): string {
  // With cold and warm both missed this reads "cold and warm figures land", with cold alone "cold
  // figure lands". The list must not be empty, which the caller sees to.
  const figures =
    missed.length > 1 ? `${missed.join(" and ")} figures land` : `${missed[0]} figure lands`;
  return `Why a start misses its aim: what the app adds to a start over the bare page is set by when its host answers the call for the pictures, as a bare page asks for its picture from its HTML alone, and on a cold start also by the app's script and style sharing the line with the picture (see the phases below), so the ${figures} on either side of the line from run to run. The one lever left to the page would be asking for the last start's first picture before the host names it, which needs state kept from one start to the next; the app keeps no state of its own, and its service worker's cache holds the pictures, not which one comes first.`;
}

export function renderStartupSection(report: StartupReport): string {
  const aims = startupAims(report.startups);
  // Pairs by position: the aim at an index must belong to the cache state at the same index, so
  // the two lists have to keep one order.
  const missed = caches.filter((_, i) => !aims[i]!.met);
  // This one run gives both the script bytes in the prose and the first request table, so the two
  // describe the same start.
  const coldApp = medianRun(report.startups, "app", "cold");
  const ownBytes = scriptBytes(coldApp);
  // The time these bytes would take with the whole line to themselves: 40,000 bytes at 200,000
  // bytes a second give 200 ms.
  const lineMs = Math.round((ownBytes / report.downloadBytesPerSecond) * 1000);
  // The 4×, 150 ms and 1.6 Mbit/s in the text below are written out, not taken from the report, so
  // a change of those settings needs a change here too. The text ends in a blank line, because the
  // replacement joins the next heading directly to it.
  return `${startupHeading}

The time until the first intro picture is painted, for the app (its host answers with three pictures) and for a bare page that shows the same first picture the same way, over ${report.network}, CPU slowed down 4×. Cold: a fresh profile. Warm: a second start in the same profile, with its HTTP cache and, for the app, its service worker. Medians of ${report.rounds} rounds.${
    report.alone
      ? ` Made by \`npm run bench:startup\` on ${report.alone.date}, load average ${report.alone.loadAverage.toFixed(1)} as it started.`
      : ""
  }

${startupTable(report.startups)}

Aims (${verdict(aims)}):

${aimTable(aims)}
${missed.length === 0 ? "" : `\n${missedAimReason(missed)}\n`}
### Where the time goes

The page's inline start-up script asks the host for the pictures while the page is parsed, starts the first picture's download as soon as they come and shows it itself, where the carousel will show it, in the first frame after its last byte (the frame decodes it); the app is handed the pictures, and builds its first carousel, only after that frame, and the carousel's own copy, from the same download, takes the early one's place once it is on screen. So the first picture waits neither for the app's script nor for the carousel's first build, only for its own bytes. It comes down beside the app's script and style, not ahead of them: the line is shared evenly, so on a cold start the app's script and style (${(ownBytes / 1000).toFixed(1)} kB over the network in the median start) hold the line for ${lineMs} ms of the picture's download, time a bare page without a script does not spend. That, and the host's answer to the call for the pictures, is what a cold start costs over the bare page. On a warm start the picture is in from the worker's cache a few milliseconds after it is asked for, so what is left is when it is asked for and the frame that paints it. The start-up script runs once the page's parser reaches it, after the new document is set up (which a bare page waits for too), where the browser asks for a bare page's picture from the HTML alone, ahead of the parser; and then it waits for the host's answer, which the host sends in a task of its own that comes behind the rest of the parse, the page's first, empty frame and the responses then arriving. The app's script, read from the cache through its service worker, runs as one long task (the module and its first render) once the page is parsed, which is after the host's answer; in some starts it falls between the picture's last byte and the frame that paints it. A bare page runs no script and has no worker.

${phaseTable(report.startups)}

What reached the network during the app's median cold start, in the order it arrived (the page's requests, its service worker's and the browser's own):

${networkTable(coldApp)}

And during its median warm start:

${networkTable(medianRun(report.startups, "app", "warm"))}

### How the start is measured

A proxy in front of the reference host's server makes the slow network: every response waits 150 ms, then all responses under way share 1.6 Mbit/s evenly. It sits in front of the server rather than in the browser because the browser's network emulation leaves a service worker's own requests out. The app is opened as a React Native host opens it, with the minimal host of the wheel bench. The paint of the picture is read from Element Timing: every \`<img>\` is marked \`elementtiming\` the moment it enters the document (this headless Chromium reports no largest-contentful-paint entries), the start-up script's copy of the picture as well as the carousel's, whichever is painted first. The phases come from the page's resource timing entries and add up to the paint; the app's script and style come down beside the picture, so when they were all in is a mark of its own, as are when the host saw the call for the pictures and when it handed its answer to the page. The request lists come from the proxy, which also sees what the worker fetches; the worker's registration from a wrapper around \`navigator.serviceWorker.register\`. \`npm run bench\` makes this section with the rest of the page, \`npm run bench:startup\` this section alone.

`;
}

/** Puts a new start-up section in place of the old one, leaving the rest of the page as it was. */
export function replaceStartupSection(doc: string, section: string): string {
  // The line break is part of the search, so a longer heading such as "## Start-up notes" does not
  // match.
  const start = doc.indexOf(`${startupHeading}\n`);
  // Thrown before anything is cut; without it, an index of -1 would slice the page in the wrong
  // place.
  if (start < 0) throw new Error(`docs/performance.md has no "${startupHeading}" section`);
  // The search starts at the line break that closes the heading, so a ## heading on the very next
  // line is found too. The space after the two signs keeps "### Where" from ending the section.
  const next = doc.indexOf("\n## ", start + startupHeading.length);
  // Adding 1 skips the line break that was matched, so the rest begins at "## " and the blank line
  // before it comes from the new section. With no later heading the old section runs to the end of
  // the page, and nothing follows the new one.
  return doc.slice(0, start) + section + (next < 0 ? "" : doc.slice(next + 1));
}
