/**
 * A host call's arguments as log text: a text as itself, absent arguments as
 * "null", and every other value (numbers, booleans, lists, maps) as its JSON
 * text. Whole reals arrive from JSON as integers, so 1.0 renders as "1".
 */
export function renderArguments(args: unknown): string {
  if (typeof args === "string") return args;
  return JSON.stringify(args ?? null) ?? "null";
}
