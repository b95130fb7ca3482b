import { describe, expect, it } from 'vitest';
import defaults from '@config/app-config.default.json';
import { isAddress, readConfigText, withDefaults } from './config_reader';

describe('what the page and the worker take as the configuration', () => {
  const hosts = { baseUrl: 'http://127.0.0.1:1/', aiUrl: 'http://127.0.0.1:2/', aiWssUrl: 'ws://127.0.0.1:2/', webUrl: 'http://127.0.0.1:1/', sensorsUrl: 'http://127.0.0.1:1/clklog', mqttWsUrl: 'ws://127.0.0.1:3/mqtt' };

  it.each([
    { name: 'environments and settings', json: { environments: { dev: hosts }, settings: { bleSimUrl: 'ws://127.0.0.1:1/__sim/ble', deviceApPort: 1234, flag: true } } },
    { name: 'settings alone', json: { settings: { deviceApPort: 4321 } } },
    { name: 'facilities alone, with a member it does not know', json: { facilities: { ble: 'sim' }, note: 'x' } },
    { name: 'a data folder beside the settings', json: { settings: {}, dataDir: '/tmp/x' } },
  ])('takes $name', ({ json }) => {
    expect(readConfigText(JSON.stringify(json))).toEqual(json);
  });

  it.each([
    { name: 'a Wi-Fi sign-in page', text: '<!doctype html><html><body>Sign in</body></html>' },
    { name: 'a body cut short', text: '{"environments":' },
    { name: 'an empty body', text: '' },
    { name: 'JSON null', text: 'null' },
    { name: 'a JSON array', text: '[{"settings":{}}]' },
    { name: 'a JSON text', text: '"settings"' },
    { name: 'an object with none of its members', text: '{"status":"login required"}' },
    { name: 'environments that are not an object', text: '{"environments":"dev"}' },
    { name: 'an environment whose host is not a text', text: '{"environments":{"dev":{"baseUrl":1}}}' },
    { name: 'an environment that is not an object', text: '{"environments":{"dev":"http://127.0.0.1/"}}' },
    { name: 'a facility that is not a text', text: '{"facilities":{"ble":1}}' },
    { name: 'a setting that is an object', text: '{"settings":{"deviceApPort":{"n":1}}}' },
    { name: 'settings as an array', text: '{"settings":["a"]}' },
    { name: 'a data folder that is not a text', text: '{"settings":{},"dataDir":1}' },
  ])('refuses $name', ({ text }) => {
    expect(readConfigText(text)).toBeNull();
  });

  // Every address the app uses, once the members not given have their defaults, is an address of its kind.
  it.each([
    { name: 'a cloud host that is not an address', hosts: { ...hosts, baseUrl: 'not a url' } },
    { name: 'a cloud host that is a path', hosts: { ...hosts, baseUrl: '/yew/' } },
    { name: 'an empty cloud host', hosts: { ...hosts, webUrl: '' } },
    { name: 'a cloud host over WebSocket', hosts: { ...hosts, aiUrl: 'ws://127.0.0.1:2/' } },
    { name: 'a cloud host of another scheme', hosts: { ...hosts, sensorsUrl: 'javascript:alert(1)' } },
    { name: 'a socket over HTTP', hosts: { ...hosts, mqttWsUrl: 'http://127.0.0.1:3/mqtt' } },
    { name: 'a socket that is not an address', hosts: { ...hosts, aiWssUrl: 'not a url' } },
    { name: 'one environment\'s host amiss beside a whole one', environments: { dev: hosts, test: { baseUrl: 'not a url' } } },
    { name: 'the Bluetooth simulator over HTTP', settings: { bleSimUrl: 'http://127.0.0.1:1/__sim/ble' } },
    { name: 'a picture host that is not an address', settings: { imageHost: 'not a url' } },
    { name: 'a dev cloud that is not an address', settings: { devCloudUrl: '127.0.0.1:1' } },
    { name: 'a cloud host with a user and a password', hosts: { ...hosts, baseUrl: 'http://user:secret@127.0.0.1:1/' } },
    { name: 'a broker address with a user and a password', hosts: { ...hosts, mqttWsUrl: 'ws://u:p@127.0.0.1:3/mqtt' } },
    { name: 'a picture host with a user', settings: { imageHost: 'https://user@127.0.0.1:4/' } },
  ])('refuses $name', ({ hosts: given, environments, settings }) => {
    expect(readConfigText(JSON.stringify({ environments: environments ?? (given ? { release: given } : undefined), settings }))).toBeNull();
  });

  it.each([
    { name: 'an environment without its cloud host', release: { aiUrl: 'https://127.0.0.1:2/' } },
    { name: 'an environment with no hosts', release: {} },
    { name: 'secure addresses', release: { ...hosts, baseUrl: 'https://127.0.0.1:1/', mqttWsUrl: 'wss://127.0.0.1:3/mqtt' } },
  ])('takes $name, each host not given keeping its default', ({ release }) => {
    const patch = readConfigText(JSON.stringify({ environments: { release } }));
    expect(patch).not.toBeNull();
    expect(withDefaults(patch!).environments.release).toEqual({ ...defaults.environments.release, ...release });
    expect(withDefaults(patch!).environments.dev).toEqual(defaults.environments.dev);
  });

  it('takes no dev cloud named (an empty address)', () => {
    expect(readConfigText(JSON.stringify({ settings: { devCloudUrl: '' } }))).not.toBeNull();
  });
});

describe('an address of its kind', () => {
  const web = ['http:', 'https:'];
  it.each([
    { value: 'http://127.0.0.1:1/yew/', is: true },
    { value: 'HTTPS://Example.test/', is: true },
    { value: 'http://127.0.0.1:1/path@with-at?q=a@b#c@d', is: true },
    { value: 'http://@127.0.0.1:1/', is: true },
    { value: 'http://user:secret@127.0.0.1:1/', is: false },
    { value: 'http://user@127.0.0.1:1/', is: false },
    { value: 'http://:secret@127.0.0.1:1/', is: false },
    { value: 'http://us%40er:p@127.0.0.1:1/', is: false },
    { value: 'ws://127.0.0.1:1/', is: false },
    { value: '//127.0.0.1:1/', is: false },
    { value: 1, is: false },
  ])('$value: $is', ({ value, is }) => {
    expect(isAddress(value, web)).toBe(is);
  });
});
