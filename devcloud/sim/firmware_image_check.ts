// The device's own check of a received image: CRC-32 (IEEE) over all bytes, compared with the offer's.
export function crc32(bytes: ArrayLike<number>): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) {
    crc ^= bytes[i];
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** Reads one 0x3D payload: index, the tail's length when `tail`, data, and whether its sum check holds. */
export function readPacket(payload: number[], tail: boolean): { index: number; data: number[]; ok: boolean } {
  const index = payload[0] * 256 + payload[1];
  const dataStart = tail ? 4 : 2;
  const body = payload.slice(0, -1);
  const sum = body.reduce((s, b) => s + b, 0) & 0xff;
  return { index, data: payload.slice(dataStart, -1), ok: sum === payload.at(-1) };
}
