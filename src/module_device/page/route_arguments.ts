/** The route's argument map itself (pages add keys to it and hand it on), or an empty one when none came. */
export function argumentMapOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}
