/**
 * Counts the frames of each 3-second cycle; an effect draws only after a cycle of 91 frames or more, so a
 * device that cannot keep about 30 frames a second (and the first cycle) shows nothing.
 */
export class FrameGate {
  frames = 0;
  lastCycleFrames = 0;

  /** One tick at controller value `value`; true when the cycle completed and the controller should restart. */
  tick(value: number): boolean {
    this.frames += 1;
    if (value !== 1) return false;
    this.lastCycleFrames = this.frames;
    this.frames = 0;
    return true;
  }

  get allows(): boolean {
    return this.lastCycleFrames >= 91;
  }
}
