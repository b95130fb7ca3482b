/*
 * Feeds FrameStreamReader with reads that split, join or damage frames and compares the frames
 * handed on with those expected. The frames come from packData, and the damaged variants each
 * break one rule: the check byte, a fixed header byte or the length limit. A good `verdict`
 * follows each damaged frame, to show that the reader finds its way back.
 */
import { describe, expect, it } from 'vitest';
import { AiBluetoothDeviceDataPacker } from './ai_bluetooth_device_data_packer';
import { FrameStreamReader } from './frame_stream_reader';

const packer = new AiBluetoothDeviceDataPacker();
const ack = packer.packData(0xdd, { data: [0x00, 0x02, 0x01] });
const verdict = packer.packData(0xde, { data: [0x01] });
const badCheck = [...ack.slice(0, -1), ack.at(-1)! ^ 0x01];
const badHeader = [...ack];
// The check byte is now stale as well, but the reader tests the header first and refuses the frame
// there.
badHeader[4] = 0x02;
/**
 * 0xFFFF announces 65535 bytes, above the default limit of 1024. Without that limit the reader
 * would wait for them and hold back the frame behind.
 */
const hugeLength = [0xa5, 0xa5, 0x00, 0xdd, 0x01, 0xff, 0xff];

describe('FrameStreamReader', () => {
  it.each([
    ['one frame in one read', [ack], [ack], 0],
    ['a frame split after its sync bytes', [ack.slice(0, 2), ack.slice(2)], [ack], 0],
    ['a frame split in every byte', ack.map((b) => [b]), [ack], 0],
    ['two frames in one read', [[...ack, ...verdict]], [ack, verdict], 0],
    ['a read that ends one frame and starts the next', [ack.slice(0, -3), [...ack.slice(-3), ...verdict.slice(0, 4)], verdict.slice(4)], [ack, verdict], 0],
    ['stray bytes before a frame', [[0x00, 0xa5, 0x13, 0xa5, ...ack]], [ack], 0],
    ['a bad check byte drops that frame only', [[...badCheck, ...verdict]], [verdict], 1],
    ['a wrong fixed header byte drops that frame only', [[...badHeader, ...verdict]], [verdict], 1],
    ['a length beyond any answer is noise', [[...hugeLength, ...verdict]], [verdict], 1],
  ])('%s', (_name, reads, expected, drops) => {
    const frames: number[][] = [];
    const dropped: string[] = [];
    const reader = new FrameStreamReader((f) => frames.push(f), (r) => dropped.push(r));
    for (const r of reads) reader.push(r);
    expect(frames).toEqual(expected);
    // A lower bound, because the reader moves on by one byte after a drop and may report again
    // within the same damaged frame.
    expect(dropped.length).toBeGreaterThanOrEqual(drops);
  });

  it('keeps no more than one unfinished frame of noise', () => {
    const frames: number[][] = [];
    const reader = new FrameStreamReader((f) => frames.push(f));
    // None of these 3000 bytes is A5, so each push trims the buffer back to empty.
    for (let i = 0; i < 1000; i++) reader.push([0x13, 0x37, 0x00]);
    reader.push(ack);
    expect(frames).toEqual([ack]);
    expect((reader as unknown as { buffer: number[] }).buffer).toEqual([]);
  });
});
