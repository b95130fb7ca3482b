// Pure geometry of the degree slider and of the read-only marker track, so that both are testable without a layout.
import { PillowHeightCentimeter } from '../model/pillow_height_centimeter';
import { PillowHeightPart } from '../model/pillow_height_part';

export const MARKER_WIDTH = 34;

export function sliderMax(displayType: number): number {
  return displayType === 1 ? 9 : 7;
}

/** A slider position as a degree: rounded, then kept within 1..max. */
export function degreeOfPosition(position: number, max: number): number {
  return Math.min(max, Math.max(1, Math.round(position)));
}

/** What a degree reads: centimetres of its part for the centimetre display, else the degree. */
export function degreeDisplayValue(part: PillowHeightPart, degree: number, displayType: number): number {
  return displayType === 1 ? PillowHeightCentimeter.forPart(part, degree) : degree;
}

/** "Head Height" gives "Head": the slider title without its height word. */
export function shortPartName(title: string): string {
  return title.replaceAll('高度', '').replaceAll(' Height', '').replaceAll(' height', '');
}

export interface MarkerScale {
  lo: number;
  hi: number;
  labels: string[];
}

export function markerScale(displayType: number, levelSuffix: string): MarkerScale {
  if (displayType === 1) return { lo: 6, hi: 16, labels: Array.from({ length: 11 }, (_, i) => String(6 + i)) };
  return { lo: 1, hi: 7, labels: Array.from({ length: 7 }, (_, i) => `${i + 1}${levelSuffix}`) };
}

export function markerValue(part: PillowHeightPart, degree: number, displayType: number, scale: MarkerScale): number {
  const v = displayType === 1 ? PillowHeightCentimeter.forPart(part, degree) : degree;
  return Math.min(scale.hi, Math.max(scale.lo, v));
}

export interface MarkerPlacement {
  left: number;
  /** The line's sideways shift inside the marker, which centres it over the column label. */
  lineShift: number;
}

export function markerPlacement(trackWidth: number, v: number, scale: MarkerScale): MarkerPlacement {
  const { lo, hi } = scale;
  const left = ((trackWidth - MARKER_WIDTH) * (v - lo)) / (hi - lo);
  const lineShift = (trackWidth * (v - lo + 0.5)) / (hi - lo + 1) - left - MARKER_WIDTH / 2;
  return { left, lineShift };
}

/** Label shifts when both markers share a left edge, so that "Head" and "Neck" stay readable. */
export function markerLabelShifts(trackWidth: number, headLeft: number, neckLeft: number): { head: number; neck: number } {
  if (Math.abs(headLeft - neckLeft) > 1e-9) return { head: 0, neck: 0 };
  if (Math.abs(headLeft) < 1e-9) return { head: 0, neck: MARKER_WIDTH };
  if (Math.abs(headLeft - (trackWidth - MARKER_WIDTH)) < 1e-9) return { head: -MARKER_WIDTH, neck: 0 };
  return { head: -19, neck: 19 };
}
