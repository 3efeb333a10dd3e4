/**
 * Loads the built app into this page as its own index.html would: its base
 * URL becomes the app's folder (so the worker and pictures resolve as there),
 * its styles and module scripts are added, and the module starts the app.
 */
export async function loadApp(indexUrl: string): Promise<void> {
  const response = await fetch(indexUrl);
  if (!response.ok) throw new Error(`The app's ${indexUrl} answered ${response.status}.`);
  const index = new DOMParser().parseFromString(await response.text(), "text/html");
  const base = document.createElement("base");
  base.href = indexUrl;
  document.head.prepend(base);
  document.title = index.title;
  const assets = index.head.querySelectorAll<HTMLElement>(
    'link[rel="stylesheet"], link[rel="modulepreload"], script[type="module"]',
  );
  for (const asset of assets) {
    const copy = document.createElement(asset.tagName.toLowerCase());
    for (const { name, value } of asset.attributes) copy.setAttribute(name, value);
    document.head.append(copy);
  }
}
