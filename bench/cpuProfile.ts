/** The parts of a V8 CPU profile (CDP `Profiler.Profile`) the bench reads. */
export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples?: number[];
  timeDeltas?: number[];
}

export interface FunctionCost {
  /** Function name and where it is defined: file, line and column, 1-based. */
  name: string;
  selfMs: number;
}

const idleNodeName = "(idle)";

function fileName(url: string): string {
  return url.slice(url.lastIndexOf("/") + 1);
}

function describe(callFrame: CpuProfile["nodes"][number]["callFrame"]): string {
  const name = callFrame.functionName || "(anonymous)";
  if (!callFrame.url) return name;
  return `${name} ${fileName(callFrame.url)}:${callFrame.lineNumber + 1}:${callFrame.columnNumber + 1}`;
}

/**
 * Self time per function, most expensive first. Sample i lasted until sample
 * i + 1 was taken, so it is charged the next time delta; the last sample has
 * no end and is dropped. Nodes of the same function in different call paths
 * are added together. Idle time is not work and is left out.
 */
export function selfTimeByFunction(profile: CpuProfile): FunctionCost[] {
  const nameOfNode = new Map(profile.nodes.map((node) => [node.id, describe(node.callFrame)]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const selfUs = new Map<string, number>();
  for (let i = 0; i + 1 < samples.length; i += 1) {
    const name = nameOfNode.get(samples[i]!) ?? "(unknown)";
    if (name === idleNodeName) continue;
    selfUs.set(name, (selfUs.get(name) ?? 0) + (deltas[i + 1] ?? 0));
  }
  return [...selfUs]
    .map(([name, us]) => ({ name, selfMs: us / 1000 }))
    .sort((a, b) => b.selfMs - a.selfMs);
}
