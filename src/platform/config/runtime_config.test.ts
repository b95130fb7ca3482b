import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { defaultRuntimeConfig } from './runtime_config';

/** Every member name of every object in the JSON text, with the path of its object, in order. */
function memberNames(text: string): string[] {
  const names: string[] = [];
  const stack: { path: string; names: Set<string> }[] = [];
  const re = /"((?:[^"\\]|\\.)*)"\s*(:)?|[{}]/g;
  let pendingKey = '';
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m[0] === '{') stack.push({ path: pendingKey, names: new Set() });
    else if (m[0] === '}') stack.pop();
    else if (m[2]) {
      pendingKey = m[1];
      names.push(`${stack.map((s) => s.path).join('.')}.${m[1]}`);
    }
  }
  return names;
}

describe('the default configuration', () => {
  const text = readFileSync('config/app-config.default.json', 'utf8');

  it('names every setting once, so no later copy silently wins', () => {
    const names = memberNames(text);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it('leaves the SDK secrets empty', () => {
    expect(defaultRuntimeConfig.settings.aliAuthAndroidSecret).toBe('');
    expect(defaultRuntimeConfig.settings.aliAuthIosSecret).toBe('');
  });
});
