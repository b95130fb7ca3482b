// The A5 A5 frames of the Bluetooth-only beds and of both local firmware updates:
//
//   A5 A5 00 <command> 01 <length hi> <length lo> 00*6 <payload...> <check>
//
// length = 13 + payload length (the bytes before the check); check = 0xFF XOR every byte from offset 2 to
// the end of the payload. `packData` builds a frame, `unpackData` takes one received chunk and hands every
// complete frame with a right check to `frameCallback`; frames split over chunks and several frames in one
// chunk are both handled.
import { DataPacker, type FrameCallback } from './data_packer';

export const FRAME_HEADER_LENGTH = 13;

/** Where the payload of a frame starts: payload[i] is frame[FRAME_PAYLOAD_OFFSET + i]. */
export const FRAME_PAYLOAD_OFFSET = 13;

/** Where the command code sits in a frame. */
export const FRAME_COMMAND_OFFSET = 3;

function checkByte(bytes: ArrayLike<number>, from: number, to: number): number {
  let c = 0xff;
  for (let i = from; i < to; i++) c ^= bytes[i] & 0xff;
  return c;
}

export class AiBluetoothDeviceDataPacker extends DataPacker {
  receiveBuffer: number[] = [];
  expectedLength = -1;
  readonly maxBufferLength: number;

  constructor(frameCallback: FrameCallback | null = null, maxBufferLength = 50) {
    super(frameCallback);
    this.maxBufferLength = maxBufferLength;
  }

  packData(command: number, options: { data?: readonly number[] } = {}): number[] {
    const data = options.data ?? [];
    const frame = [0xa5, 0xa5, 0x00, command & 0xff, 0x01, 0, 0, 0, 0, 0, 0, 0, 0];
    for (const b of data) frame.push(b & 0xff);
    frame[5] = (frame.length >> 8) & 0xff;
    frame[6] = frame.length & 0xff;
    frame.push(checkByte(frame, 2, frame.length));
    return frame;
  }

  unpackData(chunk: ArrayLike<number>): void {
    if (this.receiveBuffer.length > this.maxBufferLength) this.clear();
    for (let i = 0; i < chunk.length; i++) {
      const buffer = this.receiveBuffer;
      buffer.push(chunk[i] & 0xff);
      if (buffer.length === 2 && (buffer[0] !== 0xa5 || buffer[1] !== 0xa5)) {
        // Not the start of a frame: the rest of this chunk cannot be placed either.
        this.clear();
        return;
      }
      if (buffer.length === 7) this.expectedLength = buffer[5] * 256 + buffer[6];
      // A length below 7 names bytes already read as the check; such a frame never completes.
      if (this.expectedLength >= 7 && buffer.length === this.expectedLength + 1) {
        const last = buffer[this.expectedLength];
        if (checkByte(buffer, 2, this.expectedLength) === last) this.frameCallback?.([...buffer]);
        this.clear();
      }
    }
  }

  private clear(): void {
    this.expectedLength = -1;
    this.receiveBuffer = [];
  }
}

/** The payload of a frame (the bytes between the header and the check). */
export function framePayload(frame: readonly number[]): number[] {
  return frame.slice(FRAME_PAYLOAD_OFFSET, Math.max(FRAME_PAYLOAD_OFFSET, frame.length - 1));
}
