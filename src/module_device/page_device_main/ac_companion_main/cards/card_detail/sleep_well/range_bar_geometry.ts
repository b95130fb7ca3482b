// The temperature range bar's geometry, 16 to 30 °C across the bar's width.
export const scaleMin = 16;
export const scaleMax = 30;
const span = scaleMax - scaleMin;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export function _valueToX(v: number, width: number): number {
  return width * clamp((v - scaleMin) / span, 0, 1);
}

/** Rounded to the nearest whole degree, halves away from zero. */
export function _xToValue(x: number, width: number): number {
  const raw = (width > 0 ? clamp(x / width, 0, 1) : 0) * span + scaleMin;
  return Math.sign(raw) * Math.round(Math.abs(raw));
}

/** A point exactly between the handles takes the left one. */
export function _pickHandle(x: number, startTemp: number, endTemp: number, width: number): 'start' | 'end' {
  const xs = _valueToX(startTemp, width);
  const xe = _valueToX(endTemp, width);
  return Math.abs(x - xs) <= Math.abs(x - xe) ? 'start' : 'end';
}

export interface RangeBarLimits {
  startTemp: number;
  endTemp: number;
  startLimit: number;
  endLimit: number;
}

/** The new range when the handle moves to x, or null when it stays on the same whole degree. */
export function _updateOnDrag(handle: 'start' | 'end', x: number, width: number, b: RangeBarLimits): [number, number] | null {
  const v = _xToValue(x, width);
  if (handle === 'start') {
    const s = clamp(v, scaleMin, b.startLimit);
    return s !== b.startTemp ? [s, b.endTemp] : null;
  }
  const e = clamp(v, b.endLimit, scaleMax);
  return e !== b.endTemp ? [b.startTemp, e] : null;
}

/** The x positions of the three lines of each grip, drawn only while the range is not empty. */
export function gripLines(startTemp: number, endTemp: number, width: number): number[] {
  const xs = clamp(_valueToX(startTemp, width), 0, width);
  const xe = clamp(_valueToX(endTemp, width), 0, width);
  if (!(xs < xe)) return [];
  return [xs + 10, xe - 10].flatMap((c) => [c - 3.5, c, c + 3.5]);
}
