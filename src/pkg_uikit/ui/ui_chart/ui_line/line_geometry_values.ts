// Values of the line and zone-line charts: numbers, or none for a slot without a value.

export interface LineValue {
  value: number | null;
  time: string;
}

export function lineValue(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export function firstPositiveValueIndex(values: readonly unknown[]): number {
  return values.findIndex((v) => {
    const n = lineValue(v);
    return n !== null && n > 0;
  });
}

