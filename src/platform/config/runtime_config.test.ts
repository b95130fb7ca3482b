import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linkRetryDelaysMs, noteLinkAnswer, noteLinkDown, resetLinkBack } from '@/platform/connectivity/link_back';
import { configReadLimitMs, defaultRuntimeConfig, loadRuntimeConfig, onRuntimeConfigMoved, runtimeConfig, setRuntimeConfig, stopReadingConfigAgain } from './runtime_config';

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
    stopReadingConfigAgain();
    resetLinkBack();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    setRuntimeConfig({});
  });

  const never = () => new Promise<never>(() => undefined);
  /** An answer whose headers come and whose body then stops. */
  const stalledBody = () => new Response(new ReadableStream({ start: () => undefined }));
  const settings = { ...defaultRuntimeConfig.settings, deviceApPort: 4321 };

  it('takes the answer that comes', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ settings }))));
    await expect(loadRuntimeConfig()).resolves.toMatchObject({ settings: { deviceApPort: 4321 } });
    expect(runtimeConfig().settings.deviceApPort).toBe(4321);
  });

  it.each([
    ['a link that takes the request and answers nothing', () => never()],
    ['an answer whose body stops coming', async () => stalledBody()],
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

// A start that had to take the defaults, its configuration's reply not whole in time.
describe('reading the configuration again after a start on the defaults', () => {
  afterEach(() => {
    stopReadingConfigAgain();
    resetLinkBack();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    setRuntimeConfig({});
  });

  const settings = { ...defaultRuntimeConfig.settings, deviceApPort: 4321 };
  const stalledBody = () => new Response(new ReadableStream({ start: () => undefined }));

  /** Each read takes the next answer: a stalled body, no link, or the configuration. */
  function server(answers: ('stalled' | 'down' | 'config' | 404)[]) {
    const readAt: number[] = [];
    const start = Date.now();
    vi.stubGlobal('fetch', vi.fn(async () => {
      readAt.push(Date.now() - start);
      const answer = answers[readAt.length - 1] ?? 'config';
      if (answer === 'down') throw new TypeError('Failed to fetch');
      if (answer === 'stalled') return stalledBody();
      if (answer === 404) return new Response('', { status: 404 });
      return new Response(JSON.stringify({ settings }));
    }));
    return readAt;
  }

  it('moves to the configuration once it comes, on the link\'s schedule, and tells who follows', async () => {
    vi.useFakeTimers();
    const readAt = server(['stalled', 'stalled', 'down', 'config']);
    const moved: number[] = [];
    const stop = onRuntimeConfigMoved((config) => moved.push(config.settings.deviceApPort));
    const start = loadRuntimeConfig().then(() => 'read', (error: unknown) => String(error));
    await vi.advanceTimersByTimeAsync(configReadLimitMs);
    expect(await start).toMatch(/no whole answer/);
    expect(runtimeConfig().settings.deviceApPort).toBe(defaultRuntimeConfig.settings.deviceApPort);
    // The start's read gives up at its limit, the next (after the schedule's first wait) too, the third fails at
    // once, and the fourth comes after the schedule's third wait.
    const [first, second, third] = linkRetryDelaysMs;
    await vi.advanceTimersByTimeAsync(first + configReadLimitMs + second + third - 1);
    expect(moved).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moved).toEqual([4321]);
    expect(runtimeConfig().settings.deviceApPort).toBe(4321);
    expect(readAt).toEqual([0, configReadLimitMs + first, 2 * configReadLimitMs + first + second, 2 * configReadLimitMs + first + second + third]);
    // Once it came, it is not read again.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(readAt).toHaveLength(4);
    stop();
  });

  it('is read again at once when the link is back', async () => {
    vi.useFakeTimers();
    const readAt = server(['down', 'config']);
    await expect(loadRuntimeConfig()).rejects.toThrow('Failed to fetch');
    noteLinkDown();
    await vi.advanceTimersByTimeAsync(10);
    noteLinkAnswer();
    await vi.advanceTimersByTimeAsync(0);
    expect(readAt).toHaveLength(2);
    expect(runtimeConfig().settings.deviceApPort).toBe(4321);
  });

  it('a reply that said no is not asked again: the defaults stand', async () => {
    vi.useFakeTimers();
    const readAt = server([404]);
    await expect(loadRuntimeConfig()).rejects.toThrow(/HTTP 404/);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(readAt).toHaveLength(1);
  });
});
