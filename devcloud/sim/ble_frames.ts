// The device side of the A5 A5 frames, written apart from the app's packer so the two check each other:
//   A5 A5 00 <cmd> 01 <len hi> <len lo> 00*6 <payload> <check>, len = 13 + payload, check = FF ^ bytes[2..].

export function encodeFrame(command: number, payload: readonly number[] = []): Uint8Array {
  const length = 13 + payload.length;
  const bytes = [0xa5, 0xa5, 0x00, command, 0x01, length >> 8, length & 0xff, 0, 0, 0, 0, 0, 0, ...payload];
  let check = 0xff;
  for (let i = 2; i < bytes.length; i++) check ^= bytes[i];
  return Uint8Array.from([...bytes, check]);
}

export interface DeviceFrame {
  command: number;
  payload: number[];
}

/** Collects written bytes and gives each whole frame with a right check; anything else is skipped. */
export class FrameCollector {
  private pending: number[] = [];

  push(bytes: ArrayLike<number>): DeviceFrame[] {
    this.pending.push(...Array.from(bytes));
    const frames: DeviceFrame[] = [];
    for (;;) {
      const start = this.pending.findIndex((b, i) => b === 0xa5 && this.pending[i + 1] === 0xa5);
      if (start < 0) {
        this.pending = this.pending.at(-1) === 0xa5 ? [0xa5] : [];
        return frames;
      }
      this.pending = this.pending.slice(start);
      if (this.pending.length < 7) return frames;
      const length = this.pending[5] * 256 + this.pending[6];
      if (length < 13) {
        this.pending = this.pending.slice(2);
        continue;
      }
      if (this.pending.length < length + 1) return frames;
      const frame = this.pending.slice(0, length + 1);
      this.pending = this.pending.slice(length + 1);
      let check = 0xff;
      for (let i = 2; i < length; i++) check ^= frame[i];
      if (check === frame[length]) frames.push({ command: frame[3], payload: frame.slice(13, length) });
    }
  }
}
