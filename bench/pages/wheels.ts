/**
 * The peers of the number board, one per page load, chosen by `?variant=`:
 * `native` (the browser's scroll snap), `scriptless` (six native snap
 * scrollers and no script), `betterScroll` (the npm wheel) or
 * `many` (24 of our wheels). Each loads only its own code.
 */
const mounts: Record<string, () => Promise<(stage: HTMLElement) => void>> = {
  native: async () => (await import("./nativeWheels.ts")).mountNativeWheels,
  scriptless: async () => (await import("./scriptlessWheels.ts")).mountScriptlessWheels,
  betterScroll: async () => (await import("./betterScrollWheels.ts")).mountBetterScrollWheels,
  many: async () => (await import("./manyWheels.tsx")).mountManyWheels,
};

const variant = new URLSearchParams(location.search).get("variant") ?? "";
const load = mounts[variant];
if (!load) throw new Error(`unknown wheels variant "${variant}"`);
void load().then((mount) => mount(document.getElementById("stage")!));
