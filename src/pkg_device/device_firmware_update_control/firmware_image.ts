// What the two local update paths need of an image: its packets, its version bytes and its check.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { DownloadManager } from '@/pkg_common/download_manager/download_manager';

/** CRC-32 (IEEE 802.3) of the whole image, the value an offer's check number names in hex. */
export function firmwareChecksum(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * What an offer's check text asks for. The cloud hands out two forms: 8 hex digits are the device's own
 * check number (CRC-32 of the image, sent with the start command); 32 hex digits are the file's MD5, which
 * only the app checks, so the start command then carries none, as for an empty text.
 */
export type FirmwareCheck = { kind: 'none' } | { kind: 'device'; value: number } | { kind: 'md5'; hex: string };

export function parseCheckNum(text: string): FirmwareCheck {
  const clean = text.trim();
  if (clean === '') return { kind: 'none' };
  if (/^[0-9a-fA-F]{8}$/.test(clean)) return { kind: 'device', value: parseInt(clean, 16) };
  if (/^[0-9a-fA-F]{32}$/.test(clean)) return { kind: 'md5', hex: clean.toLowerCase() };
  throw new Error(`无效的校验码: ${text}`);
}

export function md5Hex(bytes: Uint8Array): string {
  return bytesToHex(md5(bytes));
}

/** True when the image matches the offer's check, or the offer names none. */
export function matchesCheckNum(image: Uint8Array, checkNum: string): boolean {
  const check = parseCheckNum(checkNum);
  if (check.kind === 'device') return firmwareChecksum(image) === check.value;
  if (check.kind === 'md5') return md5Hex(image) === check.hex;
  return true;
}

/** The check number's bytes in the start command: 4 for the device's own, none otherwise. */
export function startCheckBytes(checkNum: string): number[] {
  const check = parseCheckNum(checkNum);
  return check.kind === 'device' ? convertIntToList(check.value) : [];
}

/**
 * The image of an offer, checked. A stored or downloaded file that fails its check is deleted and fetched
 * once more; null when it is missing, empty or fails again. A check text of neither form throws.
 */
export async function loadFirmwareImage(folder: string, url: string, checkNum: string): Promise<Uint8Array | null> {
  parseCheckNum(checkNum);
  const bytes = await DownloadManager.instance.getCheckedFileBytes(folder, url, (b) => b.length > 0 && matchesCheckNum(b, checkNum));
  return bytes && bytes.length > 0 ? bytes : null;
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
