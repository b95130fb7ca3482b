/**
 * Whether two inputs of a chart draw the same: numbers, texts and flags by value, lists item by item, option
 * objects field by field (of the same class), functions only when they are the same function. A new options
 * object with the same values is the same drawing; one label colour changed (a theme switch) is not.
 */
export function sameChartInput(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameChartInput(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return keysA.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && sameChartInput(ra[k], rb[k]));
}
