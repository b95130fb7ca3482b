// Readers of outside payloads that take what they can and give null for the rest.

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function asBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.toLowerCase();
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
  }
  return null;
}

/** Halves round away from zero. */
export function asInt(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Number.isInteger(value) ? value : Math.sign(value) * Math.round(Math.abs(value));
  }
  if (typeof value === 'string') {
    const text = value.trim();
    return integerText.test(text) ? Number.parseInt(text, 10) : null;
  }
  return null;
}

/** Texts that name no finite number ("NaN", "Infinity") give null, as JSON numbers never are such. */
export function asDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    return decimalText.test(text) ? Number(text) : null;
  }
  return null;
}

export function asString(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function asStringList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string') : null;
}

export function asDoubleList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(asDouble).filter((e): e is number => e !== null);
}

/** A map or plain object as a map keyed by the text of each key, in order; anything else null. */
export function asObjectMap(value: unknown): Map<string, unknown> | null {
  if (value instanceof Map) return new Map([...value.entries()].map(([k, v]) => [String(k), v]));
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return new Map(Object.entries(value as Record<string, unknown>));
}

export function clampUnit(value: number | null): number | null {
  return value === null ? null : Math.min(1, Math.max(0, value));
}
