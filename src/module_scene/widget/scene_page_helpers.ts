/** Small helpers the scene pages share. */

export function pad2(n: number | null | undefined): string {
  return String(n ?? 0).padStart(2, '0');
}

/** Drops the keyboard focus before another page opens. */
export function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** A key of a route's argument map; no map gives undefined. */
export function argumentOf(args: unknown, key: string): unknown {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return undefined;
  return (args as Record<string, unknown>)[key];
}

export function intArgument(args: unknown, key: string): number | null {
  const v = argumentOf(args, key);
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

export function textArgument(args: unknown, key: string): string | null {
  const v = argumentOf(args, key);
  return typeof v === 'string' ? v : null;
}
