/** Each style sheet's load, by its address: asked for once, asked again only after it failed. */
const styleLoads = new Map<string, Promise<unknown>>();

/**
 * Resolves once no sheet asked for is still loading. WebKit takes in a sheet
 * that has loaded only once every other sheet then loading has too: until
 * then what it styles shows unstyled, and moves when the styles land.
 */
async function noSheetPending(): Promise<void> {
  // The sheets in are settled already; a sheet asked for meanwhile is waited for too.
  let count = -1;
  while (count !== styleLoads.size) {
    count = styleLoads.size;
    await Promise.allSettled(styleLoads.values());
  }
}

function loadStyle(href: string): Promise<unknown> {
  let loading = styleLoads.get(href);
  if (loading === undefined) {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = href;
    loading = new Promise((loaded, failed) => {
      link.onload = loaded;
      // The load fails with the link's error event, which names the sheet as its target.
      link.onerror = (error) => {
        link.remove();
        styleLoads.delete(href);
        failed(error);
      };
    });
    styleLoads.set(href, loading);
    document.head.append(link);
  }
  return loading;
}

/**
 * Loads code that comes apart from the start together with the style sheets
 * it needs, both at once, and resolves once all are in and no other sheet is
 * still loading, so that a screen is never shown unstyled. The build calls it for every `import()` it splits
 * off, with the sheets' addresses relative to the importing file.
 */
export function loadWithStyles<M>(
  load: () => Promise<M>,
  styles: readonly string[],
  importerUrl: string,
): Promise<M> {
  const sheets = styles.map((style) => loadStyle(new URL(style, importerUrl).href));
  return Promise.all([load(), ...sheets]).then(([module]) => noSheetPending().then(() => module));
}
