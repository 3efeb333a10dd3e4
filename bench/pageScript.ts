/**
 * The source of a call of `fn(arg)`, to run in a page before its own
 * scripts. The bench runs through tsx, whose transform wraps named functions
 * in a `__name` helper that exists in Node and not in the page; the page gets
 * a stand-in for good, so that functions the bench evaluates later run too.
 */
export function pageScript<T>(fn: (arg: T) => unknown, arg: T): { content: string } {
  return {
    content: `globalThis.__name ??= (f) => f;\n(${fn.toString()})(${JSON.stringify(arg)});`,
  };
}
