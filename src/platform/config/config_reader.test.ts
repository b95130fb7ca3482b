import { describe, expect, it } from 'vitest';
import { readConfigText } from './config_reader';

describe('what the page and the worker take as the configuration', () => {
  const hosts = { baseUrl: 'http://127.0.0.1:1/', aiUrl: 'http://127.0.0.1:2/', aiWssUrl: 'ws://127.0.0.1:2/', webUrl: 'http://127.0.0.1:1/', sensorsUrl: '', mqttWsUrl: 'ws://127.0.0.1:3/mqtt' };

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
});
