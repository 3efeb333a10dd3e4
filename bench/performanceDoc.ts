/*
 * Turns one finished bench report into text in two forms, a short summary for the console and a
 * full Markdown document. Both take the wheel tables from the same summaries in the same variant
 * order, so their rows can be compared. Nothing is measured or written to disk here: the functions
 * read the report, hand parts of it to the table helpers and return a string. The document holds
 * much fixed prose about how the bench works, which has to be kept in step with the bench by hand.
 */
import type { StartupRun } from "./startup/startupBench.ts";
import { renderStartupSection } from "./startup/startupSection.ts";
import { startupAims, startupTable } from "./startup/startupTable.ts";
import type { WheelVariant } from "./wheelBench.ts";
import {
  type Aim,
  aimLines,
  aimTable,
  scriptlessLine,
  verdict,
  type WheelSummaries,
  wheelTable,
  workSourceTable,
} from "./wheelTable.ts";

/**
 * The machine the figures were taken on. The document prints these values in one sentence of its
 * opening paragraph, so that figures from different machines are not compared unawares.
 */
interface MachineNote {
  /**
   * Printed before the fixed words "logical CPUs", so it is a bare count.
   */
  logicalCpus: number;
  cpuModel: string;
  /**
   * The document puts the word "Chromium" before it, so the value should not repeat the name.
   */
  chromiumVersion: string;
  /**
   * Follows the word "Node" in the text and is printed as it stands, with any prefix it carries.
   */
  nodeVersion: string;
  platform: string;
  /** The 1-minute load average as the bench started: other work on the machine inflates every figure. */
  loadAverage: number;
}

/**
 * All that the two renderers need from a bench run. The whole object also goes to
 * `renderStartupSection`, so a field that no line here reads by name may still be needed there:
 * check that function's parameter before renaming or dropping one.
 */
export interface PerformanceReport {
  /**
   * Goes into the text unchanged, so the caller chooses the format.
   */
  date: string;
  machine: MachineNote;
  /**
   * Opens a paragraph as "N rounds; each round loads every variant afresh", so it counts whole
   * rounds, not page loads.
   */
  rounds: number;
  /**
   * Flicks in one round, for one variant and one way of flicking. The prose around it says there
   * is one flick on each wheel, which holds only while this equals the number of wheels flicked.
   */
  flickCount: number;
  /**
   * Lands inside brackets in the middle of a sentence, so it should be a phrase without a full
   * stop.
   */
  flickDescription: string;
  /**
   * Touch moves sent per flick, without the landing and the lift; used only to work out the moves
   * sent in all.
   */
  movesPerFlick: number;
  /**
   * Passed to every wheel table, quick and spaced, so that they all list the variants alike.
   */
  wheelOrder: readonly WheelVariant[];
  /**
   * Holds the quick and the spaced flicks apart. The tables take one of the two each, while
   * `scriptlessLine` gets both.
   */
  wheels: WheelSummaries;
  /**
   * Worked out before the report is built, unlike the startup aims, which the console summary
   * derives from `startups` when it is called.
   */
  wheelAims: Aim[];
  /**
   * The single runs, not a summary: `startupTable` and `startupAims` each start from this same
   * list.
   */
  startups: StartupRun[];
  /**
   * This and the download rate are not read by name here; they travel with the report into the
   * startup section.
   */
  network: string;
  downloadBytesPerSecond: number;
}

/**
 * Builds the console text: the quick table, the spaced table, the startup table, then the aims.
 * The wheel tables get no heading here, so their order is what tells them apart unless the tables
 * say it themselves. The wheel aims come before the startup aims in one list, and the split of
 * work by source is left to the document.
 */
export function consoleSummary(report: PerformanceReport): string {
  // Each empty string becomes a blank line through the join. The aims are spread into lines of
  // their own, and the scriptless line follows the last of them with no gap.
  return [
    wheelTable(report.wheels.quick, report.wheelOrder),
    "",
    wheelTable(report.wheels.spaced, report.wheelOrder),
    "",
    startupTable(report.startups),
    "",
    ...aimLines([...report.wheelAims, ...startupAims(report.startups)]),
    scriptlessLine(report.wheels),
  ].join("\n");
}

/**
 * Builds the whole document as one string from a single template; the caller gets the text and
 * decides where it goes. The verdict and the aims table cover the wheel aims alone, so anything
 * about startup has to come from the startup section.
 */
export function renderPerformanceDoc(report: PerformanceReport): string {
  const { machine } = report;
  // All the moves sent in one run, which the method text sets against the moves the page handled:
  // 6 flicks of 8 moves would give "48".
  const flickMovesText = String(report.flickCount * report.movesPerFlick);
  // The template's lines start at the margin because any indent would become part of the Markdown,
  // and the blank lines around each table keep it apart from the prose. Backticks in the text are
  // escaped, or they would end the template. The startup section runs straight into "## Method",
  // so its text has to end with its own line break for the heading to start a line. Times such as
  // the 150 ms between quick flicks and the 500 ms of rest are typed into the prose: changing them
  // in the bench does not change them here.
  return `# Performance

Figures written by \`npm run bench\` on ${report.date}; run that command to make them again. Machine: ${machine.logicalCpus} logical CPUs, ${machine.cpuModel}, ${machine.platform}; Chromium ${machine.chromiumVersion}; Node ${machine.nodeVersion}; load average ${machine.loadAverage.toFixed(1)} as the bench started. The machine is shared, so single figures are noisy: read the medians and the ratios, which come from one run with the variants taking turns.

## Six wheels flicked one after another

${report.rounds} rounds; each round loads every variant afresh for each way of flicking and makes ${report.flickCount} one-finger flicks, one on each wheel from left to right, up and down in turn (${report.flickDescription}), every touch event sent at its moment without waiting for the page, as a touch screen sends them. Phone: 390 × 844 CSS px, device scale 3, touch, CPU slowed down 4×. The headline is in bold: all the main thread's work, and its frames that were late.

### Quick flicks: the next finger 150 ms after a release

On the native peer each new finger stops the fling still running, as its one scroller holds all six columns; our wheels, the six native snap scrollers and better-scroll's are six scrollers, so every fling runs out.

${wheelTable(report.wheels.quick, report.wheelOrder)}

${workSourceTable(report.wheels.quick, report.wheelOrder)}

### Spaced flicks: the next finger once all is at rest

No finger lands on a moving wheel, so every variant plays every fling and snap to its end.

${wheelTable(report.wheels.spaced, report.wheelOrder)}

${workSourceTable(report.wheels.spaced, report.wheelOrder)}

Aims (${verdict(report.wheelAims)}):

${aimTable(report.wheelAims)}

${scriptlessLine(report.wheels)} That peer is what native scrolling costs a page that adds nothing to it, each fling running out on its own scroller as the board's do: a page built on the browser's scrolling can hardly do less. A page whose motions play as compositor animations, as the board's do, runs no main-thread frame while they play (see *frames the main thread ran*), so it can do less than that peer.

${renderStartupSection(report)}## Method

**Pages.** *Our board* is the app itself (\`index.html\`), opened as a WebView host opens it: a minimal host put into the page before the app runs answers \`getIntroData\` with one picture and every log line with null, as the host integration guide describes a React Native host; the bench taps "Quất" and flicks the six \`[role=spinbutton]\` wheels of the board. The peers live on \`bench/pages/wheels.html\` with the board's panel and sizes (50 px columns, 40 px rows, three rows showing): *native scroll snap* is one \`scroll-snap-type: y mandatory\` scroller holding six columns (Chromium gives all fingers of one touch sequence to the scroller under the first one, so six scrollers cannot be flicked at once), the aims' reference since it was first measured; *six native snap scrollers, no script* is native scrolling with nothing added: one such scroller per wheel (\`touch-action: pan-y\`, no scrollbar), so that a new finger on one wheel leaves the others' flings alone, the page's script building them and then listening to nothing but \`scrollend\`, for the rest below; *better-scroll* is six \`@better-scroll/core\` + \`@better-scroll/wheel\` instances with the library's defaults; all three hold the numbers 1 to 99 three times and start in the middle copy. *24 of our wheels* are four rows of six \`ListPicker\` wheels on the same page, of which the first row is flicked. The flicks go up and down in turn so the peers stay clear of their ends. The reference host's static server serves everything.

**Rest.** After each flick the bench waits until every wheel is at rest and nothing has started or ended for 500 ms, longer than a snap's wait: our wheels tell it through their "_isIdle" log lines to the host, native scroll and the scriptless peer through \`scrollend\`, better-scroll through its \`scrollStart\` and \`scrollEnd\` events. The wait is armed before the touches begin; nothing in the page polls or runs a \`requestAnimationFrame\` loop.

**Flicks.** Each touch event is sent to the browser at its moment in the flick's schedule without waiting for the page to handle the one before, and carries that moment as its time, from which Chromium takes the fling's velocity: a touch screen reports its samples whether or not the page keeps up, so a page slow to handle a move finds the next ones queued behind it and Chromium coalesces them into one event per frame. (Waiting for each event to be handled instead, as the bench once did, stretched the 96 ms flick to two to four times as long on a page slow to handle it and gave every move a main-thread frame of its own.) A run counts only if the trace shows the page handling each of the ${report.flickCount} touches whole, a landing, at least one move and a lift in that order, and every wheel came to rest; *touch moves the page handled* counts the moves that reached its main thread, of the ${flickMovesText} sent.

**Work.** A trace with the \`toplevel\`, \`devtools.timeline\` and \`disabled-by-default-devtools.timeline.frame\` categories is recorded from just before the first touch until all is at rest. *Total main-thread work* is the time of every top-level task on the page's main thread in it: input, timers, style, layout, paint and the frames that animations starting and ending bring about, whatever set them off. *A pointermove (pointerup) handled in* is the length of each \`EventDispatch\` of that type on the main thread; the native and scriptless peers have no handlers of their own, so their figure is the browser's dispatch alone.

**Sources.** The second table of each way of flicking splits the same total by what set each top-level task off; each task goes to one row, so a run's rows add up to its total. *Finger down* is the drag, measured the same way for every variant whatever the page does with the moves: every task after a finger's landing and before its lift, and the first main-thread frame after the lift, which shows the last move. A page that follows the moves itself spends it handling them, one main-thread frame per frame the finger moves in; a natively scrolled page spends it on the scroll updates and \`scroll\` events of the frames the scroller moves in, which carry no move of their own. In Chromium 156 a frame in which a script has written a transform lays out the whole page's compositing anew, even when that element has a layer of its own; a written colour or opacity does not. That work grows with the number of areas on the page that take input, so each moving layer of the board's wheels spans its cells, and the browser keeps one such area for the layer instead of one per cell. The tasks that handle the landing and the lift themselves (and any other pointer or touch event outside a finger's time down) are *touch and release*: a release plans and starts its motion there. A task that fires a timer is *timers* (a plan's moments, the host's answers to log lines, the page's own). On our board the minimal host's own work is in these rows too: its \`postMessage\` runs inside whichever of the page's tasks sends a log line (it reads the line, re-arms the bench's wait for rest and sets a timer for its answer), and each answer is a timer of its own, put down to the finger when it fires while a finger is down. Any other frame is put down to what ran since the frame before: after a timer (*frames after a timer*), or nothing (*other frames*: an animation starting or finishing on its own, a native scroller's scroll events while it coasts, the frame a release's motion starts in when it is not the first after the lift). A frame costs more for every animation still playing on the page: Chromium restyles each one's element at every frame the main thread runs, about half a millisecond per animation at 4× on a bare page, so with quick flicks, where several wheels' flings overlap, every frame in every row pays for them. *Other tasks* are the rest: messages, microtasks, garbage collection and the bench driver's own listeners in the page. While any animation plays on the compositor, Chromium also sends the main thread one small task for each frame it presents (the frame's presentation feedback), even on a page that runs no script: on our board that is about half of this row's tasks, and much of the rest of its time is Chromium's input queue handing the touches on. Each row is the median run's figure, so the rows need not add up to the median total.

**Frames.** Frames are read from the same trace. Frames come from the compositor's own reports (\`PipelineReporter\`) on the page renderer's compositor thread: a frame is presented when any part of it was; dropped when none was though there was something to show. A gesture is a run of presented frames with no pause over 350 ms (the snap's 200 ms wait stays inside), starting 50 ms before its first frame, for the touch that began it. *Main-thread work per presented frame* is the main thread's top-level task time since the previous presented frame (a task across a frame boundary is split at it); a motion driven on the compositor shows as frames with no main-thread work. *Busy* is that work over the gestures' time. *Frames the main thread ran* are its \`BeginMainThreadFrame\`s; the work of such a frame is its task plus every task since the previous frame's task ended; *over 16.7 ms* counts those frames. *Long animation frames* are the page's own \`long-animation-frame\` entries during the flicks. DOM nodes are the elements and texts of the whole document, counted before the first touch, right after the last release and at rest. The aims take the total work and the late frames: once a motion runs on the compositor the main thread runs only a handful of frames, and figures per frame would describe those few and hide the work around each motion.

No test asserts on these figures.
`;
}
