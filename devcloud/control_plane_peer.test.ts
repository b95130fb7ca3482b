import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startDevCloud, isLoopbackPeer, type DevCloud } from './server';
import { networkHosts } from './app_origins';

// On a network address served over plain http a browser sends no Sec-Fetch-Site, so an <img> of another site opened
// on a phone reaches the control plane naming no page: only this machine may ask without one there.

describe('isLoopbackPeer', () => {
  it.each<[string | undefined, boolean]>([
    ['127.0.0.1', true], ['127.8.9.10', true], ['::1', true], ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false], ['::ffff:10.0.0.5', false], ['fe80::1', false], ['1270.0.0.1', false], [undefined, false],
  ])('%s: %s', (address, loopback) => {
    expect(isLoopbackPeer(address)).toBe(loopback);
  });
});

const [network] = networkHosts().filter((host) => !host.startsWith('['));
const appPort = 18_999;

describe.skipIf(network === undefined)(`the control plane on every address (this machine's ${network ?? 'none'})`, () => {
  let cloud: DevCloud;
  beforeAll(async () => {
    cloud = await startDevCloud({ listenHost: '::', appOrigins: [`http://${network}:${appPort}`] });
  });
  afterAll(() => cloud?.close());

  const ask = (host: string, headers: Record<string, string>) => new Promise<number>((resolve, reject) => {
    const sent = request({ host, port: cloud.port, path: '/__dev/push-tap', headers }, (reply) => {
      reply.resume();
      resolve(reply.statusCode ?? 0);
    });
    sent.on('error', reject);
    sent.end();
  });

  it.each<[string, () => string, Record<string, string>, number, boolean]>([
    ['curl on this machine', () => '127.0.0.1', {}, 200, true],
    ["the phone's app (a CORS fetch names its page)", () => network!, { origin: `http://${network}:${appPort}` }, 200, true],
    ["another site's <img> on the phone (no Origin, no Sec-Fetch-Site)", () => network!, { accept: 'image/*' }, 403, false],
    ["another site's fetch on the phone", () => network!, { origin: 'http://pages.example' }, 403, false],
  ])('%s', async (_what, host, headers, status, taken) => {
    cloud.takePushTaps();
    cloud.pushTap({ page_path: '/a' });
    expect(await ask(host(), headers)).toBe(status);
    expect(cloud.takePushTaps()).toEqual(taken ? [] : [{ page_path: '/a' }]);
  });
});
