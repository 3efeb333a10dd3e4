function sortedCopy(values: readonly number[]): number[] {
  if (values.length === 0) throw new Error("no values to summarise");
  return [...values].sort((a, b) => a - b);
}

/** The middle value; the mean of the two middle values of an even-sized list. */
export function median(values: readonly number[]): number {
  const sorted = sortedCopy(values);
  const upper = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[upper]! : (sorted[upper - 1]! + sorted[upper]!) / 2;
}

/** Nearest-rank percentile: the smallest value with at least p % of the values at or below it. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = sortedCopy(values);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1]!;
}

export function countAbove(values: readonly number[], limit: number): number {
  return values.filter((value) => value > limit).length;
}
