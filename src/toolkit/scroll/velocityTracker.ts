/** Android's velocity tracker keeps at most this many samples. */
const velocityHistorySize = 20;
/** Only samples this recent count toward the velocity. */
const velocityHorizonMs = 100;
/** A pointer that has not moved for this long has stopped. */
const pointerStoppedMs = 40;

/**
 * Estimates a pointer's velocity by a least-squares fit of a quadratic to its
 * recent positions, as Android and Flutter do: steadier than the last two
 * samples, and it follows a flick that speeds up or slows down at the end.
 */
export class VelocityTracker {
  private readonly timesMs = new Float64Array(velocityHistorySize);
  private readonly positionsPx = new Float64Array(velocityHistorySize);
  private count = 0;
  private newest = -1;

  reset(): void {
    this.count = 0;
    this.newest = -1;
  }

  addSample(timeMs: number, positionPx: number): void {
    // After a pause the earlier samples say nothing about the motion now.
    if (this.count > 0 && timeMs - this.timesMs[this.newest]! > pointerStoppedMs) this.reset();
    this.newest = (this.newest + 1) % velocityHistorySize;
    this.timesMs[this.newest] = timeMs;
    this.positionsPx[this.newest] = positionPx;
    this.count = Math.min(this.count + 1, velocityHistorySize);
  }

  /** Velocity in px/s at nowMs (the release), zero when the pointer had stopped. */
  velocityPxPerS(nowMs: number): number {
    if (this.count === 0) return 0;
    const newestTimeMs = this.timesMs[this.newest]!;
    if (nowMs - newestTimeMs > pointerStoppedMs) return 0;
    const newestPx = this.positionsPx[this.newest]!;
    const sums = { n: 0, t1: 0, t2: 0, t3: 0, t4: 0, x: 0, tx: 0, t2x: 0 };
    while (sums.n < this.count) {
      const slot = (this.newest - sums.n + velocityHistorySize) % velocityHistorySize;
      const t = this.timesMs[slot]! - newestTimeMs;
      if (-t > velocityHorizonMs) break;
      accumulate(sums, t, this.positionsPx[slot]! - newestPx);
    }
    return sums.n < 2 ? 0 : slopeAtNewest(sums) * 1000;
  }
}

/** Sums of powers of the sample times (relative to the newest) and of their products with the positions. */
interface FitSums {
  n: number;
  t1: number;
  t2: number;
  t3: number;
  t4: number;
  x: number;
  tx: number;
  t2x: number;
}

function accumulate(sums: FitSums, t: number, x: number): void {
  const tt = t * t;
  sums.n += 1;
  sums.t1 += t;
  sums.t2 += tt;
  sums.t3 += tt * t;
  sums.t4 += tt * tt;
  sums.x += x;
  sums.tx += t * x;
  sums.t2x += tt * x;
}

/**
 * The fit's first-order term, dx/dt at the newest sample, in px/ms: Cramer's
 * rule on the normal equations of x = a + b·t + c·t², or a straight line when
 * there are too few distinct times for a quadratic.
 */
function slopeAtNewest({ n, t1, t2, t3, t4, x, tx, t2x }: FitSums): number {
  if (n >= 3) {
    const det = n * (t2 * t4 - t3 * t3) - t1 * (t1 * t4 - t3 * t2) + t2 * (t1 * t3 - t2 * t2);
    if (Math.abs(det) > 1e-9 * Math.abs(n * t2 * t4)) {
      return (n * (tx * t4 - t3 * t2x) - x * (t1 * t4 - t3 * t2) + t2 * (t1 * t2x - tx * t2)) / det;
    }
  }
  const denominator = n * t2 - t1 * t1;
  return denominator === 0 ? 0 : (n * tx - t1 * x) / denominator;
}
