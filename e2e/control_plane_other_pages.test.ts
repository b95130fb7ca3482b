// A page of another site, or of another port of the cloud's host, asks the control plane for the push taps with
// an <img>, which Chromium sends without an Origin: it takes none, and the taps wait for the app's own drain, which
// takes them with its user's token. Through a name that points at this machine (its hosts file's, a rebinding DNS)
// Chromium sends neither an Origin nor a Sec-Fetch-Site: a name the cloud does not serve is refused, and through
// the machine's own name, which `npm start -- --host` serves, the <img> carries no user's token and takes nothing.
// The names are made up and mapped to 127.0.0.1 in this browser alone.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { signedInOnTheGrid } from './kit/sign_in';

// The machine's own name, as `--host` serves it, and another name of its hosts file, which no start serves.
const ownName = 'devbox.test';
const alias = 'alias.test';

const session = await startAppSession({
  file: import.meta.url,
  unrouted: true,
  cloud: { hosts: ['127.0.0.1', 'localhost', ownName] },
  chromiumArgs: [`--host-resolver-rules=MAP ${ownName} 127.0.0.1, MAP ${alias} 127.0.0.1`, `--proxy-bypass-list=127.0.0.1;localhost;[::1];${ownName};${alias}`],
});
const { page, cloud } = session;
const tap = { extras: { 'cn.jpush.android.EXTRA': { page_path: '/nowhere', page_param: '{}' } } };

// The other page: an <img> of the address its query names.
const other: Server = createServer((request, response) => {
  const src = new URL(request.url ?? '/', 'http://other').searchParams.get('img') ?? '';
  response.writeHead(200, { 'content-type': 'text/html' }).end(`<!doctype html><img id="tap" src="${src.replace(/"/g, '&quot;')}">`);
});
await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));
const otherPort = (other.address() as AddressInfo).port;
const drain = (host: string) => encodeURIComponent(`http://${host}:${cloud.port}/__dev/push-tap`);

describe('the push taps', () => {
  it.each<[string, string, string, boolean]>([
    ['another site', `http://localhost:${otherPort}/`, '127.0.0.1', true],
    ['another port of the cloud\'s host', `http://127.0.0.1:${otherPort}/`, '127.0.0.1', true],
    ['another port, through a name of this machine the cloud does not serve', `http://${alias}:${otherPort}/`, alias, true],
    ['another site, through a name of this machine the cloud does not serve', `http://localhost:${otherPort}/`, alias, true],
    ['another port, through the machine\'s own name (no Origin, no Sec-Fetch-Site, no token)', `http://${ownName}:${otherPort}/`, ownName, false],
  ])('are not taken by an <img> of a page of %s', async (_what, address, host, refused) => {
    const refusals = () => cloud.logLines.filter((line) => line.startsWith('GET /__dev/push-tap: refused')).length;
    const before = refusals();
    cloud.pushTap(tap);
    await page.goto(`${address}?img=${drain(host)}`);
    // The picture's answer has come (a refusal, or a list of no taps, is no picture).
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('#tap')?.complete === true);
    expect(refusals()).toBe(before + (refused ? 1 : 0));
    expect(cloud.takePushTaps()).toEqual([tap]);
  });

  it('are taken by the app\'s own drain, with its user\'s token', async () => {
    await signedInOnTheGrid(session, '13912345678');
    const drained = page.waitForResponse(async (response) => response.url().endsWith('/__dev/push-tap') && JSON.stringify(await response.json().catch(() => null)).includes('/nowhere'));
    cloud.pushTap(tap);
    expect((await drained).status()).toBe(200);
    expect(cloud.takePushTaps()).toEqual([]);
  }, 60_000);
});
