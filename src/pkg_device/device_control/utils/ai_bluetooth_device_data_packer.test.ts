/*
 * Checks both directions of the packer: the exact bytes packData writes, and how unpackData
 * rebuilds frames from chunks cut at arbitrary places. Most reading cases feed frames made by
 * packData into a fresh packer from `collector`, whose callback gathers what is delivered. Damaged
 * input is followed by a good frame where the case has to show that reading recovers.
 */
import { describe, expect, it } from 'vitest';
import { AiBluetoothDeviceDataPacker, framePayload } from './ai_bluetooth_device_data_packer';

const hex = (bytes: readonly number[]) => bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

function collector() {
  const frames: number[][] = [];
  const packer = new AiBluetoothDeviceDataPacker((f) => frames.push(f));
  return { frames, packer };
}

describe('AiBluetoothDeviceDataPacker.packData', () => {
  it('builds the state query with its length and check', () => {
    // Without payload the length is 13, 0x0D, and the check is FF ^ 10 ^ 01 ^ 0D = E3.
    expect(hex(new AiBluetoothDeviceDataPacker().packData(0x10))).toBe('A5 A5 00 10 01 00 0D 00 00 00 00 00 00 E3');
  });

  it('places the payload after the header and counts it in the length', () => {
    const frame = new AiBluetoothDeviceDataPacker().packData(0x02, { data: [0x01, 0x03] });
    expect(frame.slice(5, 7)).toEqual([0x00, 0x0f]);
    expect(framePayload(frame)).toEqual([0x01, 0x03]);
    expect(frame.at(-1)).toBe(0xff ^ 0x02 ^ 0x01 ^ 0x0f ^ 0x01 ^ 0x03);
  });

  it('writes a length above 255 over two bytes', () => {
    const frame = new AiBluetoothDeviceDataPacker().packData(0x3d, { data: new Array(260).fill(0) });
    // 13 + 260 = 273 = 0x0111, written as 01 and 11; the check byte makes the frame 274 long.
    expect(frame.slice(5, 7)).toEqual([0x01, 0x11]);
    expect(frame).toHaveLength(274);
  });
});

describe('AiBluetoothDeviceDataPacker.unpackData', () => {
  const packer = new AiBluetoothDeviceDataPacker();
  const a = packer.packData(0x11, { data: [1, 2, 3, 4, 5, 6, 7, 8] });
  const b = packer.packData(0xdd, { data: [0, 2, 1] });
  const flipped = [...a];
  // Offset 15 is the third payload byte: 3 becomes 7 while the check byte stays as packed, so the
  // two no longer agree.
  flipped[15] ^= 0x04;

  it.each([
    ['one frame in one chunk', [a], [a]],
    ['a frame split into 5, 5 and the rest', [a.slice(0, 5), a.slice(5, 10), a.slice(10)], [a]],
    ['two frames in one chunk', [[...a, ...b]], [a, b]],
    ['a frame finished by the chunk that starts the next one', [a.slice(0, -1), [...a.slice(-1), ...b]], [a, b]],
    ['a chunk starting A5 00 is dropped, the next one read', [[0xa5, 0x00, ...a], b], [b]],
    ['a flipped payload bit drops that frame only', [flipped, b], [b]],
  ])('%s', (_name, chunks, expected) => {
    const { frames, packer: p } = collector();
    for (const c of chunks) p.unpackData(c);
    expect(frames).toEqual(expected);
  });

  it('gives up a frame whose length is never reached once the buffer has grown past 50 bytes', () => {
    const { frames, packer: p } = collector();
    const long = p.packData(0x11, { data: new Array(60).fill(7) });
    // Only 55 of the 74 bytes are buffered here. The next call finds 55 > 50 and clears them, and
    // the remaining bytes do not begin with A5 A5, so they are dropped too.
    p.unpackData(long.slice(0, 55));
    p.unpackData(long.slice(55));
    expect(frames).toEqual([]);
    p.unpackData(b);
    expect(frames).toEqual([b]);
  });

  it('never completes a frame announcing a length below 7', () => {
    const { frames, packer: p } = collector();
    // 0xE8 is the right check for the bytes before it, so the length of 6 alone keeps this frame
    // from being delivered.
    p.unpackData([0xa5, 0xa5, 0x00, 0x10, 0x01, 0x00, 0x06, 0xe8, 0, 0]);
    expect(frames).toEqual([]);
  });

  it('hands out copies, not its buffer', () => {
    const { frames, packer: p } = collector();
    p.unpackData(a);
    frames[0][0] = 0;
    p.unpackData(a);
    expect(frames[1]).toEqual(a);
  });
});
