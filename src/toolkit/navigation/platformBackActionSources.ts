import type { BackActionSources } from "./Navigator.tsx";

export function platformBackActionSources(): BackActionSources {
  return { backChannel: null, browserHistory: null };
}
