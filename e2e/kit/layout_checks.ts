// Box geometry of what a page shows, for walks that guard a layout: nothing clipped, nothing on top of another.
import type { Locator } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box (hidden or detached)');
  return box;
}

export async function boxesOf(locator: Locator): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const one of await locator.all()) boxes.push(await boxOf(one));
  return boxes;
}

/** Whether `inner` lies within `outer`, up to half a pixel of rounding. */
export function inside(inner: Box, outer: Box, slack = 0.5): boolean {
  return inner.x >= outer.x - slack && inner.y >= outer.y - slack
    && inner.x + inner.width <= outer.x + outer.width + slack && inner.y + inner.height <= outer.y + outer.height + slack;
}

/** Whether two boxes share any area (touching edges do not count). */
export function overlap(a: Box, b: Box, slack = 0.5): boolean {
  return a.x + a.width > b.x + slack && b.x + b.width > a.x + slack && a.y + a.height > b.y + slack && b.y + b.height > a.y + slack;
}

/** The pairs of boxes, by index, that overlap. */
export function overlapping(boxes: readonly Box[]): [number, number][] {
  const pairs: [number, number][] = [];
  for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) if (overlap(boxes[i], boxes[j])) pairs.push([i, j]);
  return pairs;
}

/** Whether `inner` sits in the top-right corner of `outer`, flush with its top and right edges. */
export function inTopRightCorner(inner: Box, outer: Box, slack = 0.5): boolean {
  return Math.abs(inner.y - outer.y) <= slack && Math.abs(inner.x + inner.width - (outer.x + outer.width)) <= slack;
}
