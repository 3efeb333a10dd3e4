import { guidePath } from "./checkDefinitions.ts";

/** Where a check stands: still running, or one of the three final answers. */
export type CheckStatus = "waiting" | "pass" | "fail" | "na";

export interface CheckResult {
  id: string;
  title: string;
  status: CheckStatus;
  /** One line: what the page saw. */
  detail: string;
  /** The section of the host integration guide that explains this check. */
  docSection: string;
}

export type CheckDefinition = Pick<CheckResult, "id" | "title" | "docSection">;

const statusWords: Readonly<Record<CheckStatus, string>> = {
  waiting: "WAIT",
  pass: "PASS",
  fail: "FAIL",
  na: "N/A",
};

/** The log line a host receives for one result, hint included. */
function resultLine(result: CheckResult): string {
  const hint = `(see "${result.docSection}" in ${guidePath})`;
  return `[HostCheck] ${statusWords[result.status]} ${result.id}: ${result.detail} ${hint}`;
}

/**
 * Every check and where it stands. Each change that ends in a final answer
 * is reported once through `report` (the page sends it as a log line), so a
 * host developer reading only the host's log sees what the screen shows.
 */
export class CheckBoard {
  private readonly resultsById = new Map<string, CheckResult>();
  private readonly definitions = new Map<string, CheckDefinition>();
  private readonly listeners = new Set<() => void>();

  constructor(
    definitions: readonly CheckDefinition[],
    private readonly report: (line: string) => void,
  ) {
    for (const definition of definitions) {
      this.definitions.set(definition.id, definition);
      this.resultsById.set(definition.id, { ...definition, status: "waiting", detail: "Running…" });
    }
  }

  get results(): CheckResult[] {
    return [...this.resultsById.values()];
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * `docSection` names the guide's section for this result when it is a
   * narrower one than the check's own (a frame's origin, say).
   */
  set(id: string, status: CheckStatus, detail: string, docSection?: string): void {
    const current = this.resultsById.get(id);
    const definition = this.definitions.get(id);
    if (!current || !definition) throw new Error(`No check "${id}"`);
    const section = docSection ?? definition.docSection;
    const same = current.status === status && current.detail === detail;
    if (same && current.docSection === section) return;
    const next = { ...current, status, detail, docSection: section };
    this.resultsById.set(id, next);
    if (status !== "waiting") this.report(resultLine(next));
    for (const listener of this.listeners) listener();
  }

  /** Counts by status, for the summary line. */
  tally(): Record<CheckStatus, number> {
    const counts: Record<CheckStatus, number> = { waiting: 0, pass: 0, fail: 0, na: 0 };
    for (const result of this.resultsById.values()) counts[result.status] += 1;
    return counts;
  }
}
