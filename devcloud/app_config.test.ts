import { describe, expect, it } from 'vitest';
import { appConfigForHost } from './app_config';

// The cloud of `npm start -- --host --https`, as it reports itself (on loopback), and the hosts it is served at.
const cloud = { httpUrl: 'https://127.0.0.1:18080', mqttWsUrl: 'wss://127.0.0.1:18831/mqtt', bleSimUrl: 'wss://127.0.0.1:18080/__sim/ble', mqttCaPem: 'CA' };
const hosts = ['127.0.0.1', 'localhost', '[::1]', 'studio', '192.168.1.20', '[2001:db8::20]'];
const configFor = appConfigForHost(cloud, hosts, { serviceWorker: false });

/** Every address of a configuration, with where it stands. */
function addresses(value: unknown, at = ''): [string, string][] {
  if (typeof value === 'string') return /^\w+:\/\//.test(value) ? [[at, value]] : [];
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, inner]) => addresses(inner, `${at}.${key}`));
}

describe('the app-config.json of a request', () => {
  it.each([
    ['192.168.1.20:18000', '192.168.1.20'],
    ['[2001:db8::20]:18000', '[2001:db8::20]'],
    ['Studio:18000', 'studio'],
    ['localhost:18000', 'localhost'],
    ['127.0.0.1:18000', '127.0.0.1'],
    // A name nobody serves is never written into an address: the first host's configuration.
    ['evil.example:18000', '127.0.0.1'],
    [undefined, '127.0.0.1'],
  ])('opened at %s names the cloud at %s', (header, host) => {
    const config = JSON.parse(configFor(header)) as { settings: Record<string, unknown> };
    const found = addresses(config);
    expect(found.length).toBe(5 * 6 + 3);
    for (const [at, url] of found) expect([at, new URL(url).hostname]).toEqual([at, host]);
    // Scheme, port and path are the cloud's own.
    expect(found.map(([, url]) => url.replace(host, 'H'))).toEqual(expect.arrayContaining(['https://H:18080/', 'wss://H:18831/mqtt', 'wss://H:18080/__sim/ble', 'https://H:18080']));
    expect(config.settings).toMatchObject({ serviceWorker: false, devCloudUrl: `https://${host}:18080` });
    expect(config.settings.mqttTrustedCa).toBeUndefined();
  });
});
