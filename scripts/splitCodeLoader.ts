import { join } from "node:path";
import type { Plugin } from "vite";

/** The module through which the build routes every `import()` it splits off. */
const splitImportHelperId = "\0vite/preload-helper.js";

/**
 * Replaces the build's own loader for split-off code by the app's smaller
 * one: with module preloading off, all that loader still does is add the
 * chunks' style sheets, which the app's does too, while fetching the code
 * alongside rather than after them. The build passes sheet addresses
 * relative to the importing file, which the app's loader expects.
 */
export function splitCodeLoader(root: string): Plugin {
  const loader = join(root, "src", "toolkit", "async", "loadWithStyles.ts");
  return {
    name: "split-code-loader",
    enforce: "pre",
    load(id) {
      if (id !== splitImportHelperId) return null;
      return `export { loadWithStyles as __vitePreload } from ${JSON.stringify(loader)};`;
    },
  };
}
