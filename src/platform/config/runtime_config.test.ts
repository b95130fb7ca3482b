import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configReadLimitMs, defaultRuntimeConfig, loadRuntimeConfig, runtimeConfig, setRuntimeConfig } from './runtime_config';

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

describe('reading the configuration at a start', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    setRuntimeConfig({});
  });

  const never = () => new Promise<never>(() => undefined);
  const settings = { ...defaultRuntimeConfig.settings, deviceApPort: 4321 };

  it('takes the answer that comes', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ settings }))));
    await expect(loadRuntimeConfig()).resolves.toMatchObject({ settings: { deviceApPort: 4321 } });
    expect(runtimeConfig().settings.deviceApPort).toBe(4321);
  });

  it.each([
    ['a link that takes the request and answers nothing', () => never()],
    ['an answer whose body stops coming', async () => ({ ok: true, status: 200, json: never }) as unknown as Response],
  ])('gives up on %s after its limit, the defaults standing', async (_, answer) => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(answer));
    let outcome = 'waiting';
    void loadRuntimeConfig().then(() => (outcome = 'read'), () => (outcome = 'given up'));
    await vi.advanceTimersByTimeAsync(configReadLimitMs - 1);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('given up');
    expect(runtimeConfig().settings.deviceApPort).toBe(defaultRuntimeConfig.settings.deviceApPort);
  });
});
