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

/** Centre to centre distance of the two names once moved apart in the middle of the track. */
const NAME_SPACING = 38;

/**
 * Sideways shifts of the "Head" and "Neck" names, so that they never cover each other. Markers at one place
 * part their names by 19 each way (at either end of the track the inner name moves a whole marker width);
 * markers nearer than a marker's width, one centimetre apart say, part theirs to the same spacing, within
 * the track. The head counts as the left one when both share a place.
 */
export function markerLabelShifts(trackWidth: number, headLeft: number, neckLeft: number): { head: number; neck: number } {
  const gap = Math.abs(headLeft - neckLeft);
  if (gap >= MARKER_WIDTH) return { head: 0, neck: 0 };
  const headFirst = headLeft <= neckLeft;
  const a = Math.min(headLeft, neckLeft);
  const b = Math.max(headLeft, neckLeft);
  const spread = (NAME_SPACING - gap) / 2;
  let left = Math.max(0, a - spread);
  const right = Math.min(Math.max(b + spread, left + MARKER_WIDTH), Math.max(b, trackWidth - MARKER_WIDTH));
  left = Math.min(left, right - MARKER_WIDTH);
  const shifts = { first: left - a, second: right - b };
  return headFirst ? { head: shifts.first, neck: shifts.second } : { head: shifts.second, neck: shifts.first };
}
