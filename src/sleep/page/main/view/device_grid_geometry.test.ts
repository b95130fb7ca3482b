/*
 * Checks the device grid's arithmetic as plain calls, with nothing rendered: cell height from
 * width, scroll step near an edge, and the index a point targets.
 */
import { describe, expect, it } from 'vitest';
import { autoScrollStep, computeDeviceGridItemHeight, sortableGridTargetIndex } from './device_grid_geometry';

describe('device grid geometry', () => {
  // 345 gives (345 - 15) / 2 = 165, and 165 / 1.43 = 115.38; 600 would give 204.5 and is capped at
  // 148.
  it.each([
    [345, 115.38],
    [385, 129.37],
    [600, 148],
    [200, 114],
    [15, 114],
    [0, 114],
  ])('inner width %d gives a cell height of about %d', (width, height) => {
    expect(computeDeviceGridItemHeight(width)).toBeCloseTo(height, 1);
  });

  it.each([
    [48, -14],
    [0, -28],
    [96, 0],
    [400, 0],
    [600 - 48, 14],
  ])('a finger at %d of a 600-high grid scrolls by %d', (y, step) => {
    expect(autoScrollStep(y, 600)).toBeCloseTo(step, 5);
  });

  const grid = { width: 345, height: 600, scrollOffset: 0, count: 5 };
  const h = computeDeviceGridItemHeight(345);
  // For the empty place, row 2 and column 1 give index 5, cut to 4, the last device.
  it.each([
    ['the first cell', { x: 40, y: 30 }, 0],
    ['the second column', { x: 300, y: 30 }, 1],
    ['the second row', { x: 40, y: h + 15 + 30 }, 2],
    ['the empty place beside the last of five', { x: 300, y: 2 * (h + 15) + 30 }, 4],
    ['far below, bounded to the last row', { x: 40, y: 5000 }, 4],
    ['above the grid', { x: -20, y: -50 }, 0],
  ])('targets %s', (_name, point, index) => {
    expect(sortableGridTargetIndex({ ...grid, ...point })).toBe(index);
  });

  // Scrolling by one cell and gap makes the first cell's point land in row 1, hence index 2.
  it('counts the scroll offset', () => {
    expect(sortableGridTargetIndex({ ...grid, x: 40, y: 30, scrollOffset: h + 15 })).toBe(2);
  });

  // Width 15 leaves cells no width, so the target is null although the height function still
  // returns 114.
  it.each([
    ['no devices', { ...grid, count: 0 }],
    ['no width', { ...grid, width: 0 }],
    ['a grid too narrow for two columns', { ...grid, width: 15 }],
  ])('has no target with %s', (_name, g) => {
    expect(sortableGridTargetIndex({ ...g, x: 10, y: 10 })).toBeNull();
  });
});
