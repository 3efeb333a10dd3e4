/**
 * The source of a call of `fn(arg)`, to run in a page. The bench runs
 * through tsx, whose transform wraps named functions in a `__name` helper
 * that exists in Node and not in the page, so the page gets a stand-in.
 */
export function pageScript<T>(fn: (arg: T) => unknown, arg: T): { content: string } {
  return { content: `var __name = (f) => f;\n(${fn.toString()})(${JSON.stringify(arg)});` };
}
