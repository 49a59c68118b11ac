export const TICK_MS = 10_000;
/** A checkpoint goes out on a tick that finds more than this many ticks since the last one. */
export const TICKS_BETWEEN_POSTS = 5;

/** Counts the planner's ticks: with a position known, every sixth one posts a checkpoint. */
export class CheckpointTick {
  private count = 0;

  /** One tick; true when this one posts (the count then starts again). */
  tick(positionKnown: boolean): boolean {
    this.count += 1;
    if (this.count <= TICKS_BETWEEN_POSTS || !positionKnown) return false;
    this.count = 0;
    return true;
  }
}
