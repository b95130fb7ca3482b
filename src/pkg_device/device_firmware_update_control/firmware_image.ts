// What the two local update paths need of an image: its packets, its version bytes and its check.

/** CRC-32 (IEEE 802.3) of the whole image, the value an offer's check number names in hex. */
export function firmwareChecksum(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** The check number of an offer as a number; null when the offer names none. */
export function parseCheckNum(text: string): number | null {
  const clean = text.trim();
  if (clean === '') return null;
  if (!/^(0x)?[0-9a-fA-F]{1,8}$/.test(clean)) throw new Error(`无效的校验码: ${text}`);
  return parseInt(clean.replace(/^0x/, ''), 16);
}

/** True when the image matches the offer's check number, or the offer names none. */
export function matchesCheckNum(image: Uint8Array, checkNum: string): boolean {
  const expected = parseCheckNum(checkNum);
  return expected === null || firmwareChecksum(image) === expected;
}

/** "1.12.3" as [1, 12, 3]; a part that is not a decimal number is an error. */
export function versionBytes(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new Error(`无效的版本号: ${version}`);
    return Number(part) & 0xff;
  });
}

/** The value as 1, 2 or 4 bytes, big-endian, keeping the lowest bytes. */
export function convertIntToList(value: number, options: { byte?: 1 | 2 | 4 } = {}): number[] {
  const count = options.byte ?? 4;
  const out: number[] = [];
  for (let i = count - 1; i >= 0; i--) out.push(Math.floor(value / 2 ** (8 * i)) & 0xff);
  return out;
}

export const PACKET_SIZE = 256;

/** The 0x3D payload of packet `index` (1-based): index, the tail's length (tail only), data, sum check. */
export function packetPayload(image: Uint8Array, index: number): { payload: number[]; isLast: boolean } {
  const start = (index - 1) * PACKET_SIZE;
  const end = Math.min(index * PACKET_SIZE, image.length);
  const isLast = end === image.length;
  const head = convertIntToList(index, { byte: 2 });
  if (isLast) head.push(...convertIntToList(end - start, { byte: 2 }));
  const body = [...head, ...image.subarray(start, end)];
  const check = body.reduce((sum, b) => sum + b, 0) & 0xff;
  return { payload: [...body, check], isLast };
}

export function packetCountOf(image: Uint8Array): number {
  return Math.ceil(image.length / PACKET_SIZE);
}
