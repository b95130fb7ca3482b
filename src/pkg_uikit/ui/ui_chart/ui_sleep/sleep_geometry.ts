import type { PathCommand } from '../core/chart_path';

/** What the chart reads of a hypnogram episode. */
export interface SleepStageEntry {
  /** Stage code: 0 awake, 1 light, 2 deep, 3 second light stage, 5 REM. */
  readonly stage: number;
  /** Length in seconds. */
  readonly duration: number;
  /** The chart row of the stage, top (0) to bottom (3). */
  readonly stageNumber: number;
  /** The block's own colour, so each stage can wear its legend colour; without one the row's colour. */
  readonly color?: number | null;
}

/** Stage code to chart row: awake on top, deep at the bottom. */
export function stageRow(stage: number): number {
  switch (stage) {
    case 0:
      return 0;
    case 1:
    case 5:
      return 1;
    case 3:
      return 2;
    case 2:
      return 3;
    default:
      return stage;
  }
}

/** Four rows 10 pixels apart fill the canvas above the bottom margin (less 30). */
export function sleepRowHeight(height: number, gridBottom: number): number {
  return (height - gridBottom - 30) / 4;
}

export interface SleepSegment<E extends SleepStageEntry = SleepStageEntry> {
  readonly startX: number;
  readonly endY: number;
  readonly stage: number;
  readonly width: number;
  readonly entry: E;
  readonly previousHigher: boolean;
  readonly previousLower: boolean;
  readonly nextHigher: boolean;
  readonly nextLower: boolean;
  /** The row of the following episode, −1 for the last. */
  readonly nextRow: number;
}

/** The episodes as bars across the whole width, each as wide as its share of the night. */
export function sleepSegments<E extends SleepStageEntry>(entries: readonly E[], width: number, rowHeight: number): SleepSegment<E>[] {
  const total = entries.reduce((sum, e) => sum + e.duration, 0);
  if (!(total > 0)) return [];
  const segments: SleepSegment<E>[] = [];
  let x = 0;
  entries.forEach((entry, i) => {
    const row = entry.stageNumber;
    const prev = i > 0 ? entries[i - 1].stageNumber : -1;
    const next = i + 1 < entries.length ? entries[i + 1].stageNumber : -1;
    const w = (width * entry.duration) / total;
    segments.push({
      startX: x,
      endY: (rowHeight + 10) * row,
      stage: row,
      width: w,
      entry,
      previousHigher: prev !== -1 && prev < row,
      previousLower: prev !== -1 && row < prev,
      nextHigher: next !== -1 && next < row,
      nextLower: next !== -1 && row < next,
      nextRow: next,
    });
    x += w;
  });
  return segments;
}

export function stageCornerSize(width: number): number {
  return Math.min(width / 4, 8);
}

/**
 * A stage bar whose corners either round off or flare into the neighbouring rows (up toward a higher
 * neighbour, down toward a lower one), clockwise from the top-left.
 */
export function stageBarPath(
  x: number,
  top: number,
  width: number,
  height: number,
  flags: { previousHigher: boolean; previousLower: boolean; nextHigher: boolean; nextLower: boolean },
): PathCommand[] {
  const c = stageCornerSize(width);
  const right = x + width;
  const bottom = top + height;
  const p: PathCommand[] = [{ op: 'M', x: x + c, y: top }, { op: 'L', x: right - c, y: top }];
  if (flags.nextHigher) p.push({ op: 'A', cx: right - c, cy: top - c, r: c, a0: Math.PI / 2, a1: 0, ccw: true });
  else p.push({ op: 'A', cx: right - c, cy: top + c, r: c, a0: -Math.PI / 2, a1: 0, ccw: false });
  if (flags.nextLower) {
    p.push({ op: 'L', x: right, y: bottom + c });
    p.push({ op: 'A', cx: right - c, cy: bottom + c, r: c, a0: 0, a1: -Math.PI / 2, ccw: true });
  } else {
    p.push({ op: 'L', x: right, y: bottom - c });
    p.push({ op: 'A', cx: right - c, cy: bottom - c, r: c, a0: 0, a1: Math.PI / 2, ccw: false });
  }
  p.push({ op: 'L', x: x + c, y: bottom });
  if (flags.previousLower) p.push({ op: 'A', cx: x + c, cy: bottom + c, r: c, a0: -Math.PI / 2, a1: Math.PI, ccw: true });
  else p.push({ op: 'A', cx: x + c, cy: bottom - c, r: c, a0: Math.PI / 2, a1: Math.PI, ccw: false });
  if (flags.previousHigher) {
    p.push({ op: 'L', x, y: top - c });
    p.push({ op: 'A', cx: x + c, cy: top - c, r: c, a0: Math.PI, a1: Math.PI / 2, ccw: true });
  } else {
    p.push({ op: 'L', x, y: top + c });
    p.push({ op: 'A', cx: x + c, cy: top + c, r: c, a0: Math.PI, a1: 1.5 * Math.PI, ccw: false });
  }
  p.push({ op: 'Z' });
  return p;
}

/** The thin joining line at a boundary: from inside this bar's row to inside the next one's. */
export function stageJoinLine(row: number, nextRow: number, rowHeight: number, width: number, nextWidth: number): { y1: number; y2: number } {
  const pitch = rowHeight + 10;
  if (row < nextRow) return { y1: pitch * row + width / 4, y2: pitch * nextRow + rowHeight - nextWidth / 4 };
  return { y1: pitch * row + rowHeight - width / 4, y2: pitch * nextRow + nextWidth / 4 };
}

/** The segment under the touch x, else the last one. */
export function segmentAt<S extends { startX: number; width: number }>(segments: readonly S[], x: number): S | null {
  return segments.find((s) => s.startX <= x && x < s.startX + s.width) ?? segments[segments.length - 1] ?? null;
}
