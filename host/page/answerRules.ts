import type { HostAnswer } from "./introModes.ts";

/** How the host answers one method: as a good host does, or with a chosen fault. */
export type AnswerRuleKind = "normal" | "error" | "notImplemented" | "never" | "pasted";

export interface AnswerRule {
  kind: AnswerRuleKind;
  /** Waited before the answer goes out; 0 answers at once. */
  delayMs: number;
  /** The success value a "pasted" rule answers, already read from its JSON text. */
  pasted: unknown;
}

/** The methods the app calls on the host, each with a rule of its own. */
export const ruleMethods = ["getIntroData", "printLog", "wantsBack", "echo"] as const;
export type RuleMethod = (typeof ruleMethods)[number];
export type AnswerRules = Readonly<Record<RuleMethod, AnswerRule>>;

export const normalRule: AnswerRule = { kind: "normal", delayMs: 0, pasted: null };

export const ruleKindLabels: Readonly<Record<AnswerRuleKind, string>> = {
  normal: "As a good host",
  error: "An error",
  notImplemented: "Not implemented",
  never: "Never",
  pasted: "Pasted answer",
};

export const normalRules: AnswerRules = {
  getIntroData: normalRule,
  printLog: normalRule,
  wantsBack: normalRule,
  echo: normalRule,
};

export const ruleErrorCode = "HOST_RULE";

function isRuleMethod(method: string): method is RuleMethod {
  return (ruleMethods as readonly string[]).includes(method);
}

function ruledAnswer(rule: AnswerRule, normal: HostAnswer): HostAnswer {
  switch (rule.kind) {
    case "normal":
      return normal;
    case "error":
      return {
        kind: "error",
        code: ruleErrorCode,
        message: "Answered with an error by the host page's answer rules.",
        details: null,
      };
    case "notImplemented":
      return { kind: "notImplemented" };
    case "never":
      return { kind: "never" };
    case "pasted":
      return { kind: "success", value: rule.pasted };
  }
}

/** The answer to one call under the rules: the good host's own, or the rule's, after its delay. */
export function applyRule(
  rules: AnswerRules,
  method: string,
  normal: HostAnswer,
): HostAnswer | Promise<HostAnswer> {
  if (!isRuleMethod(method)) return normal;
  const rule = rules[method];
  const answer = ruledAnswer(rule, normal);
  if (rule.delayMs <= 0) return answer;
  return new Promise((resolve) => setTimeout(() => resolve(answer), rule.delayMs));
}
