/**
 * How far each wheel has moved, from its resting points alone: the distance
 * between each rest and the one before. A wheel whose start was never
 * reported as a rest takes the offset where its first movement began.
 */
export class TravelMeter {
  private readonly _lastRestPx = new Map<number, number>();
  private readonly _travelPx = new Map<number, number>();

  noteMovement(wheel: number, offsetPx: number): void {
    if (!this._lastRestPx.has(wheel)) this._lastRestPx.set(wheel, offsetPx);
  }

  noteRest(wheel: number, offsetPx: number): void {
    const lastPx = this._lastRestPx.get(wheel);
    if (lastPx !== undefined) {
      this._travelPx.set(wheel, this.travelPx(wheel) + Math.abs(offsetPx - lastPx));
    }
    this._lastRestPx.set(wheel, offsetPx);
  }

  travelPx(wheel: number): number {
    return this._travelPx.get(wheel) ?? 0;
  }
}
