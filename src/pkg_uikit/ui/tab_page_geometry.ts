// Where a swiped page view comes to rest.

/** A release past half the width, or a fling faster than this, turns the page. */
export const pageFlingVelocity = 365;

export function pageAfterSwipe(index: number, count: number, dx: number, velocityX: number, width: number): number {
  let next = index;
  if (velocityX <= -pageFlingVelocity || (Math.abs(velocityX) < pageFlingVelocity && dx < -width / 2)) next = index + 1;
  else if (velocityX >= pageFlingVelocity || (Math.abs(velocityX) < pageFlingVelocity && dx > width / 2)) next = index - 1;
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0));
}

/** The drag offset, with resistance past the first and the last page. */
export function pageDragOffset(index: number, count: number, dx: number): number {
  if ((index === 0 && dx > 0) || (index >= count - 1 && dx < 0)) return dx / 3;
  return dx;
}
