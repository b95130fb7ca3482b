// A page of another site, or of another port of the cloud's host, asks the control plane for the push taps with
// an <img>, which Chromium sends without an Origin: it takes none, and the taps wait for the app's own drain,
// which takes them.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';

const session = await startAppSession({ file: import.meta.url });
const { page, cloud } = session;
const tap = { extras: { 'cn.jpush.android.EXTRA': { page_path: '/nowhere', page_param: '{}' } } };

// The other page: an <img> of the cloud's push-tap queue.
const other: Server = createServer((_request, response) => {
  response.writeHead(200, { 'content-type': 'text/html' }).end(`<!doctype html><img id="tap" src="${cloud.httpUrl}/__dev/push-tap">`);
});
await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));
const otherPort = (other.address() as AddressInfo).port;

describe('the push taps', () => {
  it.each([
    ['another site', `http://localhost:${otherPort}/`],
    ['another port of the cloud\'s host', `http://127.0.0.1:${otherPort}/`],
  ])('are not taken by an <img> of a page of %s', async (_what, address) => {
    const refusals = () => cloud.logLines.filter((line) => line.startsWith('GET /__dev/push-tap: refused')).length;
    const before = refusals();
    cloud.pushTap(tap);
    await page.goto(address);
    // The picture's answer has come (a refusal is no picture).
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('#tap')?.complete === true);
    expect(refusals()).toBe(before + 1);
    expect(cloud.takePushTaps()).toEqual([tap]);
  });

  it('are taken by the app\'s own drain', async () => {
    await session.open();
    await page.getByTestId('privacy-agree').click();
    const drained = page.waitForResponse(async (response) => response.url().endsWith('/__dev/push-tap') && JSON.stringify(await response.json().catch(() => null)).includes('/nowhere'));
    cloud.pushTap(tap);
    expect((await drained).status()).toBe(200);
    expect(cloud.takePushTaps()).toEqual([]);
  });
});
