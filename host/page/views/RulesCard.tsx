/*
 * Draws a table row for each host method, where the user picks the kind of answer and its delay.
 * The rules belong to the parent: they arrive as props, and an edit goes back through onRuleChange
 * as a whole rule. The card's own state holds the pasted texts and their parse errors, so
 * half-typed JSON can stay on screen while the last accepted answer remains in force.
 */
import { Component, type VNode } from "preact";
import {
  type AnswerRule,
  type AnswerRuleKind,
  type AnswerRules,
  type RuleMethod,
  ruleKindLabels,
  ruleMethods,
} from "../answerRules.ts";
import { Card } from "./Card.tsx";

interface RulesCardProps {
  rules: AnswerRules;
  onRuleChange(method: RuleMethod, rule: AnswerRule): void;
}

interface RulesCardState {
  /** The JSON text of each method's pasted answer, as typed. */
  pastedTexts: Readonly<Record<RuleMethod, string>>;
  /**
   * A missing key and an undefined value both mean that the method has no problem to show.
   */
  problems: Readonly<Partial<Record<RuleMethod, string>>>;
}

/**
 * The key order of ruleKindLabels is also the order of the options in the select.
 */
const ruleKinds = Object.keys(ruleKindLabels) as AnswerRuleKind[];
/**
 * Ten minutes. It is used twice, as the input's max and in the clamp of _onDelay, since max alone
 * does not stop a larger number from being typed.
 */
const largestDelayMs = 600_000;

/** How the host answers each method the app calls: delayed, an error, never, or as pasted. */
export class RulesCard extends Component<RulesCardProps, RulesCardState> {
  constructor(props: RulesCardProps) {
    super(props);
    this.state = {
      pastedTexts: { getIntroData: "[]", printLog: "null", wantsBack: "null", echo: "null" },
      problems: {},
    };
  }

  /**
   * Merges the edit over the rule now in the props, so a new kind keeps the delay and a new delay
   * keeps the kind and the pasted value.
   */
  private change(method: RuleMethod, change: Partial<AnswerRule>): void {
    this.props.onRuleChange(method, { ...this.props.rules[method], ...change });
  }

  private _onKind(method: RuleMethod, kind: AnswerRuleKind): void {
    if (kind !== "pasted") {
      this.change(method, { kind });
      return;
    }
    // Switching to "pasted" parses the stored text again, so the kind and its value reach the
    // parent together. If the text does not parse, the kind stays as it was.
    this._onPasted(method, this.state.pastedTexts[method], kind);
  }

  private _onDelay(method: RuleMethod, text: string): void {
    // Empty or non-numeric text counts as 0, then the number is rounded and clamped: "12.6" gives
    // 13, "-5" gives 0 and "700000" gives 600000.
    const delayMs = Math.min(largestDelayMs, Math.max(0, Math.round(Number(text) || 0)));
    this.change(method, { delayMs });
  }

  /** A paste that is not JSON is shown as such and changes nothing the host answers. */
  private _onPasted(method: RuleMethod, text: string, kind: AnswerRuleKind): void {
    // Stored before parsing, so the textarea keeps what was typed even when the parse fails.
    this.setState((state) => ({ pastedTexts: { ...state.pastedTexts, [method]: text } }));
    let pasted: unknown;
    try {
      pasted = JSON.parse(text);
    } catch (error) {
      const problem = `Not JSON, so the answer in force stays: ${(error as Error).message}`;
      this.setState((state) => ({ problems: { ...state.problems, [method]: problem } }));
      return;
    }
    this.setState((state) => ({ problems: { ...state.problems, [method]: undefined } }));
    this.change(method, { kind, pasted });
  }

  override render(): VNode {
    const { rules } = this.props;
    return (
      <Card title="Answer rules">
        <table class="rules">
          <thead>
            <tr>
              <th scope="col">Method</th>
              <th scope="col">Answer</th>
              <th scope="col">Delay (ms)</th>
            </tr>
          </thead>
          <tbody>{ruleMethods.map((method) => this.renderRow(method, rules[method]))}</tbody>
        </table>
        <p class="hint">
          Each call is answered by the rule in force when it arrives. The app asks getIntroData once
          per start: restart it to see a new rule there.
        </p>
      </Card>
    );
  }

  private renderRow(method: RuleMethod, rule: AnswerRule): VNode[] {
    const problem = this.state.problems[method];
    const row = (
      <tr key={method}>
        <th scope="row">
          <code>{method}</code>
        </th>
        <td>
          <select
            class="input"
            aria-label={`Answer ${method} with`}
            data-testid={`rule-kind-${method}`}
            value={rule.kind}
            onChange={(event) => this._onKind(method, event.currentTarget.value as AnswerRuleKind)}
          >
            {ruleKinds.map((kind) => (
              <option key={kind} value={kind}>
                {ruleKindLabels[kind]}
              </option>
            ))}
          </select>
        </td>
        <td>
          <input
            class="input input--number"
            type="number"
            min={0}
            max={largestDelayMs}
            step={100}
            aria-label={`Delay before answering ${method}, in milliseconds`}
            data-testid={`rule-delay-${method}`}
            value={rule.delayMs}
            onInput={(event) => this._onDelay(method, event.currentTarget.value)}
          />
        </td>
      </tr>
    );
    // The text row also opens for a problem alone: after a failed switch to "pasted" the kind is
    // unchanged, yet the user needs the textarea to mend the text.
    if (rule.kind !== "pasted" && problem === undefined) return [row];
    return [
      row,
      <tr key={`${method}-pasted`}>
        <td colSpan={3}>
          <textarea
            class="input input--mono"
            rows={2}
            aria-label={`The answer to ${method}, as JSON`}
            data-testid={`rule-pasted-${method}`}
            value={this.state.pastedTexts[method]}
            onInput={(event) => this._onPasted(method, event.currentTarget.value, "pasted")}
          />
          {problem !== undefined && (
            <p class="result result--error" data-testid={`rule-problem-${method}`}>
              {problem}
            </p>
          )}
        </td>
      </tr>,
    ];
  }
}
