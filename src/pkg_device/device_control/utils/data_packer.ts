/** Receives one complete, checked frame. */
export type FrameCallback = (frame: number[]) => void;

/** A builder and reader of the framed messages a device speaks. */
export abstract class DataPacker {
  frameCallback: FrameCallback | null;

  protected constructor(frameCallback: FrameCallback | null = null) {
    this.frameCallback = frameCallback;
  }

  abstract packData(command: number, options?: { data?: readonly number[] }): number[];

  abstract unpackData(chunk: ArrayLike<number>): void;
}
