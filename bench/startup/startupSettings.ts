import type { NetworkShape } from "./throttledProxy.ts";

/** Starts of each page per bench run; the figures are their medians. */
export const startupRounds = 5;
/** A slow phone network: 150 ms, 1.6 Mbit/s. */
export const startupNetwork: NetworkShape = {
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
};
export const startupNetworkText = `${startupNetwork.latencyMs} ms latency and ${(startupNetwork.downloadBytesPerSecond * 8) / 1e6} Mbit/s`;
