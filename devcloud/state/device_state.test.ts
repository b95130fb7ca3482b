import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The seeded beds report firmness on the app's own scale: whole numbers 0 to 100 in steps of 5.
function zoneValues(node: unknown, out: [string, unknown][] = []): [string, unknown][] {
  if (Array.isArray(node)) node.forEach((n) => zoneValues(n, out));
  else if (node !== null && typeof node === 'object') {
    for (const [key, value] of Object.entries(node)) {
      if (/CtrlValue$/.test(key)) out.push([key, value]);
      else zoneValues(value, out);
    }
  }
  return out;
}

describe('seeded firmness', () => {
  it('is on the 0 to 100 scale in steps of 5', () => {
    const seed: unknown = JSON.parse(readFileSync(new URL('../fixtures/device/load_config_extend.json', import.meta.url), 'utf8'));
    const values = zoneValues(seed);
    expect(values.length).toBeGreaterThan(0);
    expect(values.filter(([, v]) => typeof v !== 'number' || v < 0 || v > 100 || v % 5 !== 0)).toEqual([]);
    // At least one zone sits above a tenth, so a bar of it is visibly filled.
    expect(values.some(([, v]) => (v as number) > 10)).toBe(true);
  });
});
