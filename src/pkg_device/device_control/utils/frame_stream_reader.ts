// Reads A5 A5 frames out of a byte stream (the TCP link of the local firmware update), where the network
// may split one frame over several reads or join several frames in one. A frame is handed on only when its
// fixed header bytes, its length and its check byte are right; anything else is skipped byte by byte until
// the next header, so one bad frame never hides the good one behind it.
import { FRAME_HEADER_LENGTH } from './ai_bluetooth_device_data_packer';

const SYNC = 0xa5;

export class FrameStreamReader {
  private buffer: number[] = [];

  /** `maxFrameLength`: the longest frame the peer may send; a longer length is taken as noise. */
  constructor(
    private readonly onFrame: (frame: number[]) => void,
    private readonly onDrop: (reason: string) => void = () => undefined,
    private readonly maxFrameLength = 1024,
  ) {}

  push(chunk: ArrayLike<number>): void {
    for (let i = 0; i < chunk.length; i++) this.buffer.push(chunk[i] & 0xff);
    this.drain();
  }

  reset(): void {
    this.buffer = [];
  }

  private drain(): void {
    const b = this.buffer;
    let start = 0;
    for (;;) {
      while (start < b.length && !(b[start] === SYNC && (start + 1 >= b.length || b[start + 1] === SYNC))) start++;
      if (b.length - start < 7) break;
      const length = b[start + 5] * 256 + b[start + 6];
      if (b[start + 2] !== 0x00 || b[start + 4] !== 0x01 || length < FRAME_HEADER_LENGTH || length + 1 > this.maxFrameLength) {
        this.onDrop('帧头无效');
        start++;
        continue;
      }
      if (b.length - start < length + 1) break;
      let check = 0xff;
      for (let k = start + 2; k < start + length; k++) check ^= b[k];
      if (check !== b[start + length]) {
        this.onDrop('帧校验失败');
        start++;
        continue;
      }
      const frame = b.slice(start, start + length + 1);
      start += length + 1;
      this.onFrame(frame);
    }
    this.buffer = b.slice(start);
  }
}
