/*
 * Checks the pure helpers that turn an image, a version text and a check text into the bytes of
 * the update commands. Packets are compared field by field with expected lengths and sums, and the
 * checksums with published test values or Node's own MD5. Texts of a wrong form have to throw,
 * while a well-formed check that does not fit the image only gives false.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { convertIntToList, firmwareChecksum, matchesCheckNum, md5Hex, packetCountOf, packetPayload, parseCheckNum, startCheckBytes, versionBytes } from './firmware_image';

const image = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7) & 0xff);
const sum = (bytes: number[]) => bytes.reduce((s, b) => s + b, 0) & 0xff;

describe('firmware image', () => {
  // 600 is 2 x 256 + 88 and 1000 is 3 x 256 + 232. 512 divides evenly, so its last packet is a
  // full one and still carries a length.
  it.each([
    [600, 3, 88],
    [1000, 4, 232],
    [512, 2, 256],
  ])('%i bytes give %i packets, the tail carrying its length %i', (length, count, tail) => {
    const img = image(length);
    expect(packetCountOf(img)).toBe(count);
    const first = packetPayload(img, 1);
    expect(first.isLast).toBe(false);
    expect(first.payload.slice(0, 2)).toEqual([0, 1]);
    // Two index bytes, 256 data bytes and the sum; only the last packet has a length field.
    expect(first.payload).toHaveLength(2 + 256 + 1);
    const last = packetPayload(img, count);
    expect(last.isLast).toBe(true);
    // A tail of 256 is written as 1, 0, and one of 88 as 0, 88.
    expect(last.payload.slice(0, 4)).toEqual([0, count, tail >> 8, tail & 0xff]);
    expect(last.payload.slice(4, -1)).toEqual(Array.from(img.slice((count - 1) * 256)));
    // The sum covers the index and length bytes as well as the data.
    expect(last.payload.at(-1)).toBe(sum(last.payload.slice(0, -1)));
  });

  it.each([
    ['1.2.3', [1, 2, 3]],
    ['2.1.10', [2, 1, 10]],
    ['1.12.3', [1, 12, 3]],
  ])('version %s gives its bytes', (text, bytes) => expect(versionBytes(text)).toEqual(bytes));

  // In 1..3 the middle part has no digits, so it is refused instead of being read as 0.
  it.each(['1.x.3', '1..3', ''])('refuses the version text "%s"', (text) => expect(() => versionBytes(text)).toThrow(`无效的版本号: ${text}`));

  it('writes numbers big-endian in 1, 2 or 4 bytes', () => {
    expect(convertIntToList(0x1a2b3c4d)).toEqual([0x1a, 0x2b, 0x3c, 0x4d]);
    expect(convertIntToList(0x0103, { byte: 2 })).toEqual([1, 3]);
    // 0x1ff does not fit in one byte; the high bit is dropped without an error.
    expect(convertIntToList(0x1ff, { byte: 1 })).toEqual([0xff]);
  });

  it.each([0, 600, 70_000])('md5Hex of %i bytes is the file MD5 in lower-case hex', (n) => {
    expect(md5Hex(image(n))).toBe(createHash('md5').update(image(n)).digest('hex'));
  });

  const md5Of600 = md5Hex(image(600));

  it.each([
    ['an empty text', '', { kind: 'none' }, []],
    ['8 hex digits (the device check number)', '1A2B3C4D', { kind: 'device', value: 0x1a2b3c4d }, [0x1a, 0x2b, 0x3c, 0x4d]],
    ['32 hex digits (the file MD5)', '9E107D9D372BB6826BD81D3542A419D6', { kind: 'md5', hex: '9e107d9d372bb6826bd81d3542a419d6' }, []],
  ])('reads %s and puts its bytes in the start command', (_name, text, check, bytes) => {
    expect(parseCheckNum(text)).toEqual(check);
    expect(startCheckBytes(text)).toEqual(bytes);
  });

  // The texts fail for different reasons: letters outside hex, six digits, a 0x prefix, and 31
  // digits instead of 32.
  it.each(['zz', '1A2B3C', '0x1A2B3C4D', '9e107d9d372bb6826bd81d3542a419d'])('refuses the check text "%s"', (text) =>
    expect(() => parseCheckNum(text)).toThrow(`无效的校验码: ${text}`),
  );

  it('checks an image by CRC-32 for a device check number and by MD5 for a file MD5', () => {
    // The standard check value of CRC-32 for these nine digits.
    expect(firmwareChecksum(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(md5Hex(new TextEncoder().encode('The quick brown fox jumps over the lazy dog'))).toBe('9e107d9d372bb6826bd81d3542a419d6');
    const img = image(600);
    const crc = firmwareChecksum(img).toString(16).toUpperCase().padStart(8, '0');
    expect(matchesCheckNum(img, crc)).toBe(true);
    expect(matchesCheckNum(img, md5Of600)).toBe(true);
    // The case of the hex digits must not matter, as the parser lowers it before comparing.
    expect(matchesCheckNum(img, md5Of600.toUpperCase())).toBe(true);
    expect(matchesCheckNum(img, '')).toBe(true);
    expect(matchesCheckNum(img, '1A2B3C4D')).toBe(false);
    expect(matchesCheckNum(img, '9e107d9d372bb6826bd81d3542a419d6')).toBe(false);
  });
});
