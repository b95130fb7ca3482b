import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linkProbePausesMs, noteLinkAnswer, noteLinkDown, resetLinkBack } from '@/platform/connectivity/link_back';
import { configCameLateMessage } from './config_reader';
import { configReadLimitMs, defaultRuntimeConfig, loadRuntimeConfig, onRuntimeConfigMoved, runtimeConfig, runtimeConfigRefused, setRuntimeConfig, stopReadingConfigAgain } from './runtime_config';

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

  it('keeps the default of a host the configuration leaves out, beside the ones it gives', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ environments: { release: { aiUrl: 'http://127.0.0.1:2/' } } }))));
    await loadRuntimeConfig();
    expect(runtimeConfig().environments.release).toEqual({ ...defaultRuntimeConfig.environments.release, aiUrl: 'http://127.0.0.1:2/' });
  });

  it('takes no configuration with a host that is not an address: the defaults stand', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ environments: { release: { baseUrl: 'not a url' } }, settings }))));
    await expect(loadRuntimeConfig()).rejects.toThrow('not the configuration');
    expect(runtimeConfig()).toEqual(defaultRuntimeConfig);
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

  const captivePage = '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>';
  /**
   * Each read takes the next answer: a stalled body, no link, an error status, a 200 with a Wi-Fi sign-in page or
   * with JSON of something else, or the configuration.
   */
  function server(answers: ('stalled' | 'down' | 'config' | 'captive' | 'other json' | number)[]) {
    const readAt: number[] = [];
    const start = Date.now();
    vi.stubGlobal('fetch', vi.fn(async () => {
      readAt.push(Date.now() - start);
      const answer = answers[readAt.length - 1] ?? 'config';
      if (answer === 'down') throw new TypeError('Failed to fetch');
      if (answer === 'stalled') return stalledBody();
      if (typeof answer === 'number') return new Response('', { status: answer });
      if (answer === 'captive') return new Response(captivePage, { headers: { 'content-type': 'text/html' } });
      if (answer === 'other json') return new Response('{"status":"login required"}');
      return new Response(JSON.stringify({ settings }));
    }));
    return readAt;
  }

  it('moves to the configuration once it comes, on the probe\'s pauses, and tells who follows', async () => {
    vi.useFakeTimers();
    const readAt = server(['stalled', 'stalled', 'down', 'config']);
    const moved: number[] = [];
    const stop = onRuntimeConfigMoved((config) => moved.push(config.settings.deviceApPort));
    const start = loadRuntimeConfig().then(() => 'read', (error: unknown) => String(error));
    await vi.advanceTimersByTimeAsync(configReadLimitMs);
    expect(await start).toMatch(/no whole answer/);
    expect(runtimeConfig().settings.deviceApPort).toBe(defaultRuntimeConfig.settings.deviceApPort);
    // The start's read gives up at its limit; the next, a pause later, too, and having hung past its pause it is
    // followed at once by the third, which fails at once; the fourth comes the third pause after the third's start.
    const [first, , third] = linkProbePausesMs;
    const expected = [0, configReadLimitMs + first, 2 * configReadLimitMs + first, 2 * configReadLimitMs + first + third];
    await vi.advanceTimersByTimeAsync(expected[3] - configReadLimitMs - 1);
    expect(moved).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moved).toEqual([4321]);
    expect(runtimeConfig().settings.deviceApPort).toBe(4321);
    expect(readAt).toEqual(expected);
    // Once it came, it is not read again.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(readAt).toHaveLength(4);
    stop();
  });

  it('however long the server is gone, it is read again at most 5 s apart: the configuration within 10 s of it', async () => {
    vi.useFakeTimers();
    const downFor = 10 * 60_000;
    const start = Date.now();
    const readAt: number[] = [];
    vi.stubGlobal('fetch', vi.fn(async () => {
      readAt.push(Date.now() - start);
      if (Date.now() - start < downFor) throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify({ settings }));
    }));
    await expect(loadRuntimeConfig()).rejects.toThrow('Failed to fetch');
    await vi.advanceTimersByTimeAsync(downFor + 10_000);
    expect(runtimeConfig().settings.deviceApPort).toBe(4321);
    const gaps = readAt.slice(1).map((at, i) => at - readAt[i]);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(linkProbePausesMs.at(-1)!);
    expect(readAt.at(-1)! - downFor).toBeLessThan(10_000);
  });

  it.each([502, 503, 500, 408, 429])('a gateway\'s %i is a reply that never came: read again until the configuration comes', async (status) => {
    vi.useFakeTimers();
    const readAt = server([status, status, 'config']);
    await expect(loadRuntimeConfig()).rejects.toThrow(`HTTP ${status}`);
    expect(runtimeConfig().settings.deviceApPort).toBe(defaultRuntimeConfig.settings.deviceApPort);
    await vi.advanceTimersByTimeAsync(linkProbePausesMs[0] + linkProbePausesMs[1]);
    expect(readAt).toHaveLength(3);
    expect(runtimeConfig().settings.deviceApPort).toBe(4321);
  });

  it.each(['captive', 'other json'] as const)('a 200 whose body is not the configuration (%s) is a reply that never came: read again until it comes', async (answer) => {
    vi.useFakeTimers();
    const readAt = server([answer, answer, 'config']);
    await expect(loadRuntimeConfig()).rejects.toThrow('not the configuration');
    expect(runtimeConfig().settings.deviceApPort).toBe(defaultRuntimeConfig.settings.deviceApPort);
    await vi.advanceTimersByTimeAsync(linkProbePausesMs[0] + linkProbePausesMs[1]);
    expect(readAt).toHaveLength(3);
    expect(runtimeConfig().settings.deviceApPort).toBe(4321);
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

  it.each([404, 403, 400])('a reply that said no (%i) is not asked again: the defaults stand', async (status) => {
    vi.useFakeTimers();
    const readAt = server([status]);
    await expect(loadRuntimeConfig()).rejects.toThrow(`HTTP ${status}`);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(readAt).toHaveLength(1);
    // The user is told of it.
    expect(runtimeConfigRefused()).toBe(true);
  });

  it.each([
    ['a configuration that came', ['config'] as const],
    ['a gateway\'s 503, read again', [503] as const],
    ['no link, read again', ['down'] as const],
    ['a Wi-Fi sign-in page, read again', ['captive'] as const],
  ])('%s is no refusal to tell of', async (_, answers) => {
    server([404]);
    await loadRuntimeConfig().catch(() => undefined);
    server([...answers]);
    await loadRuntimeConfig().catch(() => undefined);
    expect(runtimeConfigRefused()).toBe(false);
  });
});

// A start the service worker answered with its copy: the network's reply came whole later, and the worker says so.
describe('a configuration that came whole after the start went on with the copy', () => {
  const worker = new EventTarget();
  afterEach(() => {
    stopReadingConfigAgain();
    vi.unstubAllGlobals();
    setRuntimeConfig({});
  });

  const tell = (text: string, type = configCameLateMessage) => worker.dispatchEvent(new MessageEvent('message', { data: { type, text } }));
  const copy = { settings: { ...defaultRuntimeConfig.settings, bleSimUrl: 'ws://127.0.0.1:1/__sim/ble' } };

  it.each([
    { name: 'one that differs: the session moves to it', late: { settings: { ...copy.settings, bleSimUrl: 'ws://127.0.0.1:2/__sim/ble' } }, moved: ['ws://127.0.0.1:2/__sim/ble'] },
    { name: 'the same as the copy: nothing moves', late: copy, moved: [] },
  ])('$name', async ({ late, moved }) => {
    vi.stubGlobal('navigator', { serviceWorker: worker });
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(copy))));
    await loadRuntimeConfig();
    const heard: string[] = [];
    const stop = onRuntimeConfigMoved((config) => heard.push(config.settings.bleSimUrl));
    // Another message, and a body that is not the configuration, move nothing.
    tell(JSON.stringify(late), 'something-else');
    tell('{"environments":');
    tell('{"status":"login required"}');
    tell(JSON.stringify(late));
    expect(heard).toEqual(moved);
    expect(runtimeConfig().settings.bleSimUrl).toBe(late.settings.bleSimUrl);
    stop();
  });
});
