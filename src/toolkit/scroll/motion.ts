import type { FrameHandle, Ticker } from "./clock.ts";

/**
 * A motion of the offset, known in full when it starts: a pure function of
 * the time since its start, already kept within the scrollable's bounds.
 */
export interface Motion {
  /** Offset in px, elapsedMs after the start. */
  x(elapsedMs: number): number;
  /** Whether the motion has come to its end by elapsedMs (its own end, or a bound). */
  isDone(elapsedMs: number): boolean;
}

/** Where a driver reports to the position it moves. */
export interface MotionSink {
  /** The offset now shown; a per-frame driver calls it every frame, a compositor driver at the end. */
  setPixels(px: number): void;
  /** The motion has ended on screen. */
  end(): void;
}

/** One motion being shown. */
export interface MotionRun {
  /**
   * The offset on screen now, for a driver whose frames the position does not
   * see; null when the driver reports every frame through the sink.
   */
  shownPixels(): number | null;
  /** Stops it where it is; no further call reaches the sink. */
  stop(): void;
}

/** Shows motions on screen: frame by frame, or handed whole to the compositor. */
export interface MotionDriver {
  run(motion: Motion, sink: MotionSink): MotionRun;
}

/**
 * Writes the motion at every frame of the ticker, from the moment it begins,
 * so the first frame already moves.
 */
export class FrameMotionDriver implements MotionDriver {
  constructor(private readonly _ticker: Ticker) {}

  run(motion: Motion, sink: MotionSink): MotionRun {
    const ticker = this._ticker;
    const startMs = ticker.now();
    let frame: FrameHandle | null = null;
    let isStopped = false;
    const onFrame = (frameTimeMs: number): void => {
      frame = null;
      const elapsedMs = Math.max(0, frameTimeMs - startMs);
      sink.setPixels(motion.x(elapsedMs));
      // A listener of this frame's move may have stopped the motion already.
      if (isStopped) return;
      if (motion.isDone(elapsedMs)) sink.end();
      else frame = ticker.requestFrame(onFrame);
    };
    frame = ticker.requestFrame(onFrame);
    return {
      shownPixels: () => null,
      stop: () => {
        isStopped = true;
        if (frame !== null) ticker.cancelFrame(frame);
        frame = null;
      },
    };
  }
}
