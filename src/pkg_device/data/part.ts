import { PART_CODE_SEPARATOR } from '@/pkg_device/cons/device_cons';

/** The side of a bed. */
export enum Part {
  left = 'left',
  right = 'right',
}

/** The members in index order: left 0, right 1. */
export const PartValues: readonly Part[] = [Part.left, Part.right];

/** "Part.left" / "Part.right", the text form the app stores and logs. */
export function partText(part: Part): string {
  return `Part.${part}`;
}

/** The machine entity part code: machine code, "####", side name. */
export function machineEntityPartCode(machineCode: string, part: Part): string {
  return `${machineCode}${PART_CODE_SEPARATOR}${part}`;
}

/** Exact rule: the code must be this device's left or right part code. */
export function partByExact(machineCode: string, code: string | null | undefined): Part | null {
  if (code === machineEntityPartCode(machineCode, Part.left)) return Part.left;
  if (code === machineEntityPartCode(machineCode, Part.right)) return Part.right;
  return null;
}

/** Last-piece rule: the text after the last "####" names the side. */
export function partByLastPiece(code: string | null | undefined): Part | null {
  if (code === null || code === undefined) return null;
  const pieces = code.split(PART_CODE_SEPARATOR);
  const last = pieces[pieces.length - 1];
  if (last === 'left') return Part.left;
  if (last === 'right') return Part.right;
  return null;
}

/**
 * Containment rule: a text containing "left" is the left side, else one containing "right" the right side;
 * otherwise the reader's own fallback (most readers: right).
 */
export function partByContainment<F extends Part | null = Part>(
  code: string | null | undefined,
  otherwise: F = Part.right as F,
): Part | F {
  const text = code ?? '';
  if (text.includes('left')) return Part.left;
  if (text.includes('right')) return Part.right;
  return otherwise;
}
