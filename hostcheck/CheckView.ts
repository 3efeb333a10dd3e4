/*
 * Shows the check board on the page and keeps it current. The constructor builds the fixed
 * skeleton once, subscribes to the board and renders; after that, a board change rebuilds the
 * summary and the whole check list from the board's state. The prompt and the host's calls are not
 * board state: callers push them in through `showPrompt` and `showHostCall`.
 */
import { renderArguments } from "../src/api/renderArguments.ts";
import type { MethodCall } from "../src/toolkit/channel/index.ts";
import type { CheckBoard, CheckResult, CheckStatus } from "./checkBoard.ts";
import { guidePath } from "./checkDefinitions.ts";

const statusLabels: Readonly<Record<CheckStatus, string>> = {
  waiting: "Waiting",
  pass: "Pass",
  fail: "Fail",
  na: "N/A",
};
const shownHostCallCount = 5;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  // Text only, never markup: much of what is shown comes from the host.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Built afresh on each render, so nothing kept on an item outlives a board change. The title's id
 * is derived from the check's id, which the board holds once, so `aria-labelledby` finds exactly
 * this title.
 */
function resultItem(result: CheckResult): HTMLLIElement {
  const item = element("li", `check check--${result.status}`);
  item.dataset.check = result.id;
  item.dataset.status = result.status;
  const titleId = `check-${result.id}`;
  item.setAttribute("aria-labelledby", titleId);
  const head = element("div", "check__head");
  head.append(
    element("span", `check__status check__status--${result.status}`, statusLabels[result.status]),
  );
  const title = element("h2", "check__title", result.title);
  title.id = titleId;
  head.append(title);
  item.append(head, element("p", "check__detail", result.detail));
  item.append(element("p", "check__hint", `See “${result.docSection}” in ${guidePath}.`));
  return item;
}

/** The page: a summary, the next thing to do, every check, and the host's calls. */
export class CheckView {
  private readonly summary = element("p", "check-page__summary");
  private readonly prompt = element("p", "check-page__prompt");
  private readonly list = element("ol", "checks");
  private readonly calls = element("ol", "host-calls");
  private readonly callTexts: string[] = [];

  constructor(
    root: HTMLElement,
    private readonly board: CheckBoard,
  ) {
    this.summary.setAttribute("role", "status");
    this.summary.dataset.testid = "check-summary";
    this.prompt.setAttribute("aria-live", "polite");
    this.prompt.dataset.testid = "check-prompt";
    this.list.setAttribute("aria-label", "Checks");
    this.calls.setAttribute("aria-label", "Calls from the host");
    const callsTitle = element("h2", "check-page__subtitle", "Calls from the host");
    root.append(element("h1", "check-page__title", "Host check"), this.summary, this.prompt);
    root.append(this.list, callsTitle, this.calls);
    board.listen(() => this.render());
    // The board calls its listeners only on a change, so the starting state needs a render of its
    // own.
    this.render();
  }

  showPrompt(text: string): void {
    this.prompt.textContent = text;
  }

  showHostCall(call: MethodCall): void {
    this.callTexts.push(`${call.method}: ${renderArguments(call.arguments)} → null`);
    // With seven calls stored, this shows the third to the seventh, oldest first; with five or
    // fewer it shows them all.
    const shown = this.callTexts.slice(-shownHostCallCount);
    this.calls.replaceChildren(...shown.map((text) => element("li", "host-calls__item", text)));
  }

  private render(): void {
    const counts = this.board.tally();
    this.summary.textContent = `${counts.pass} pass · ${counts.fail} fail · ${counts.na} n/a · ${counts.waiting} waiting`;
    // Items keep their places between renders: the board's Map holds insertion order, and setting
    // an existing id does not move it.
    this.list.replaceChildren(...this.board.results.map(resultItem));
  }
}
