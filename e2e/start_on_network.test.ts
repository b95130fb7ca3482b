// `npm start` as a phone on the same Wi-Fi meets it: with `--host`, the app opened at this machine's own network
// address signs in by SMS and shows Ann's devices, the broker live over the network (its message reaches the page);
// on such a plain-http page the voice button says it cannot listen; with `--https` too, the page is a secure context whose worker holds the app, which starts whole from the phone
// once the server is gone (Ctrl-C); without `--host`, nothing of it listens on the network address.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { BrowserContext, Page } from 'playwright-core';
import { projectRoot } from '../devcloud/app_build';
import { networkHosts } from '../devcloud/app_origins';
import { personalTopic } from '../devcloud/broker_accounts';
import { defaultCaFile } from '../devcloud/https_certificate';
import { controlKeyHeader, defaultControlKeyFile } from '../devcloud/control_key';
import { worldUserId } from '../devcloud/state/world_state';
import { VIEWPORT } from './kit/app_session';
import { startChromium, type RunningChromium } from './kit/chromium';
import { pageShot, startFromThePhone, installEnded } from './kit/service_worker';
import { answerHomePrompts, signInBySms } from './kit/sign_in';
import { npmStart, stopEveryStart, type NpmStart } from './kit/npm_start';

// The first non-internal IPv4 address of this machine: the one a phone on its network opens.
const address = networkHosts().find((host) => /^\d+\.\d+\.\d+\.\d+$/.test(host));
// Its first IPv6 one that is not link-local ("[fd00::2]"), which the start prints too.
const addressV6 = networkHosts().find((host) => host.startsWith('['));

const browsers = new Set<RunningChromium>();
afterAll(async () => {
  for (const chrome of browsers) await chrome.close();
  await stopEveryStart();
});

/**
 * A request of this test to the cloud on loopback (the control plane, with the key `npm start` keeps), over TLS
 * trusting `ca` when given.
 */
function askCloud(start: NpmStart, method: string, path: string, body?: unknown, ca?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const headers = { [controlKeyHeader]: readFileSync(defaultControlKeyFile, 'utf8').trim(), ...(body === undefined ? {} : { 'content-type': 'application/json' }) };
    const options = { host: '127.0.0.1', port: start.ports.cloud, path, method, headers, ...(ca ? { ca } : {}) };
    const request = (ca ? httpsRequest : httpRequest)(options, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => ((response.statusCode ?? 500) < 300 ? resolve(text) : reject(new Error(`${path}: HTTP ${response.statusCode} ${text}`))));
    });
    request.once('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** The SMS code of `mobile` read by the command the start prints, run as printed in the project's folder. */
function smsCodeAsPrinted(start: NpmStart, mobile: string): Promise<string | null> {
  const command = /curl .*\/__dev\/login\/sms-code\?mobile=<number>"/.exec(start.output())?.[0];
  if (command === undefined) throw new Error(`npm start printed no SMS-code command:\n${start.output()}`);
  return new Promise((resolve, reject) => {
    execFile('bash', ['-c', command.replace('<number>', mobile)], { cwd: projectRoot }, (error, stdout, stderr) => {
      if (error) reject(new Error(`${command}: ${stderr || error.message}`));
      else resolve((JSON.parse(stdout) as { code: string | null }).code);
    });
  });
}

/** The status of a GET of the cloud at `host` (a network address: this test is a network peer there), saying `headers`. */
function statusAt(host: string, port: number, path: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host, port, path, headers }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.once('error', reject);
    request.end();
  });
}

/** A browser that reaches loopback and this machine's own addresses only: anything else goes to a closed proxy port. */
async function browserOnThisMachine(extraArgs: string[] = []): Promise<RunningChromium> {
  const own = ['127.0.0.1', 'localhost', '[::1]', ...[address, addressV6].filter((host) => host !== undefined)];
  const chrome = await startChromium(['--proxy-server=http://127.0.0.1:9', `--proxy-bypass-list=${own.join(';')}`, ...extraArgs]);
  browsers.add(chrome);
  return chrome;
}

/** The first start at `url`: the consent, the SMS sign-in, the home page's prompts; the grid with Ann's devices. */
async function signedInAt(page: Page, url: string, start: NpmStart, ca?: string): Promise<void> {
  page.setDefaultTimeout(20_000);
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
  const smsCode = async (mobile: string) => (JSON.parse(await askCloud(start, 'GET', `/__dev/login/sms-code?mobile=${mobile}`, undefined, ca)) as { code: string | null }).code ?? '';
  await signInBySms({ page, smsCode }, '13712340113');
  await answerHomePrompts({ page });
  const grid = page.locator('[data-testid="device-grid"]:visible');
  await expect.poll(() => grid.locator('[data-testid^="device-card-"]').count()).toBeGreaterThan(1);
}

/** A message on Ann's own topic, published by the cloud, reaches the page: the broker is live. */
async function brokerLive(page: Page, start: NpmStart, ca?: string): Promise<void> {
  const title = `Over the network ${Date.now()}`;
  await askCloud(start, 'POST', '/__dev/publish', { topic: personalTopic(worldUserId), payload: { code: 'machineSleepWarn', obj: { title, state: 1, content: 'heard', messageId: 'net-1' } } }, ca);
  // Counted, which is no step: nothing in front is answered meanwhile.
  await expect.poll(() => page.getByText(title).count(), { timeout: 15_000 }).toBeGreaterThan(0);
}

function spkiHash(pem: string): string {
  return createHash('sha256').update(new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' })).digest('base64');
}

async function newPhone(chrome: RunningChromium, workers: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chrome.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true, serviceWorkers: workers ? 'allow' : 'block' });
  return { context, page: await context.newPage() };
}

describe.skipIf(address === undefined)(address === undefined ? 'npm start on the network (skipped: this machine has no network IPv4 address)' : `npm start on the network (${address})`, () => {
  it('without --host, listens on loopback only', async () => {
    const start = await npmStart([]);
    const listening = start.listening();
    expect(listening).toContain(`127.0.0.1:${start.ports.app}`);
    expect(listening.filter((at) => !/^(127\.0\.0\.1|\[::1\]):/.test(at))).toEqual([]);
    expect(start.output()).not.toContain(address);
    expect(await start.stop()).toBe(0);
  }, 60_000);

  it('with --host, a phone at the network address signs in, sees Ann\'s devices and hears the broker; Ctrl-C stops it all', async () => {
    const start = await npmStart(['--host']);
    const url = `http://${address}:${start.ports.app}/`;
    expect(start.output()).toContain(url);
    // The app, the cloud and the broker's WebSocket take every address; the broker's own ports stay on loopback.
    expect(start.listening()).toEqual(expect.arrayContaining([`[::]:${start.ports.app}`, `[::]:${start.ports.cloud}`, `[::]:${start.ports.mqttWs}`, `127.0.0.1:${start.ports.mqtt}`]));
    const chrome = await browserOnThisMachine();
    const { page } = await newPhone(chrome, false);
    const cloudAsked: string[] = [];
    page.on('request', (request) => {
      const asked = new URL(request.url());
      if (/^https?:$/.test(asked.protocol)) cloudAsked.push(asked.host);
    });
    await signedInAt(page, url, start);
    // Every call went to this address, none to the phone's own loopback.
    expect([...new Set(cloudAsked)].sort()).toEqual([`${address}:${start.ports.app}`, `${address}:${start.ports.cloud}`].sort());
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    await brokerLive(page, start);
    await pageShot(import.meta.url, page, '01-host-grid');
    // The control plane is this machine's tools', by the key npm start names: a network peer drives nothing of it,
    // whatever it says of itself; nor does a Host the start does not serve.
    expect(start.output()).toContain('.run/devcloud-control-key');
    expect(await smsCodeAsPrinted(start, '13712340113')).toSatisfy((code: string | null) => code === null || /^\d{6}$/.test(code));
    const key = readFileSync(defaultControlKeyFile, 'utf8').trim();
    const asked: [string, string, Record<string, string>][] = [
      [address!, '/__dev/requests', {}], [address!, '/__dev/requests', { 'sec-fetch-site': 'none' }], [address!, '/__dev/requests', { 'sec-fetch-site': 'same-origin' }],
      [address!, '/__dev/requests', { origin: `http://${address}:${start.ports.app}` }], [address!, '/__dev/requests', { [controlKeyHeader]: key }],
      ['127.0.0.1', '/__dev/requests', { host: `unserved.example:${start.ports.cloud}`, [controlKeyHeader]: key }],
      ['127.0.0.1', '/__dev/requests', {}], ['127.0.0.1', '/__dev/requests', { [controlKeyHeader]: key }],
    ];
    const statuses = await Promise.all(asked.map(([host, path, headers]) => statusAt(host, start.ports.cloud, path, headers)));
    expect(statuses).toEqual([403, 403, 403, 403, 403, 403, 403, 200]);
    // No microphone on such a page: the voice button says why, and opens no card that cannot listen.
    await page.locator('[data-popup]:not([inert]) [data-testid="dialog-negative"]:visible').last().click();
    await page.locator('[data-testid="room-tab-1"]:visible').click();
    await page.locator('[data-testid="ai-voice-button"]:visible').click();
    await page.locator('[data-toast]').filter({ hasText: 'the microphone needs the app opened over https' }).waitFor();
    expect(await page.getByTestId('ai-controller').count()).toBe(0);
    await pageShot(import.meta.url, page, '02-host-voice-button');
    expect(await start.stop()).toBe(0);
    expect(start.listening()).toEqual([]);
  }, 180_000);

  it('with --host --https, the page is a secure context whose worker starts the app whole with the server gone', async () => {
    const start = await npmStart(['--host', '--https']);
    const url = `https://${address}:${start.ports.app}/`;
    expect(start.output()).toContain(url);
    const ca = readFileSync(defaultCaFile, 'utf8');
    // The phone's user trusts the made CA; the browser here is told its key.
    const chrome = await browserOnThisMachine([`--ignore-certificate-errors-spki-list=${spkiHash(ca)}`]);
    const { context, page } = await newPhone(chrome, true);
    await signedInAt(page, url, start, ca);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
    // The printed command reads the codes over TLS as it stands: it names the CA to trust.
    expect(await smsCodeAsPrinted(start, '13712340113')).toSatisfy((code: string | null) => code === null || /^\d{6}$/.test(code));
    await brokerLive(page, start, ca);
    expect(await installEnded(page)).toBe('activated');
    await pageShot(import.meta.url, page, '03-https-grid');
    await page.close();

    // Ctrl-C: the app's server and the cloud are gone; the next start comes from the phone.
    expect(await start.stop()).toBe(0);
    const again = await startFromThePhone(context, url);
    const grid = again.locator('[data-testid="device-grid"]:visible');
    await expect.poll(() => grid.locator('[data-testid^="device-card-"]').count()).toBeGreaterThan(1);
    await pageShot(import.meta.url, again, '04-https-from-the-phone');
  }, 240_000);
});

// Every address the start prints works as the first one does, the broker's WebSocket included: an IPv6 host keeps
// its brackets all the way to the page's MQTT client.
describe('npm start --host at IPv6 addresses', () => {
  let start: NpmStart;
  let chrome: RunningChromium;
  beforeAll(async () => {
    start = await npmStart(['--host']);
    chrome = await browserOnThisMachine();
  }, 120_000);
  afterAll(async () => {
    await start?.stop();
  });

  async function walkAt(host: string): Promise<void> {
    const url = `http://${host}:${start.ports.app}/`;
    expect(start.output()).toContain(url);
    const { context, page } = await newPhone(chrome, false);
    const cloudAsked: string[] = [];
    page.on('request', (request) => {
      const asked = new URL(request.url());
      if (/^https?:$/.test(asked.protocol)) cloudAsked.push(asked.host);
    });
    await signedInAt(page, url, start);
    // Every call went to this address, the broker's WebSocket too (it alone brings the message).
    expect([...new Set(cloudAsked)].sort()).toEqual([`${host}:${start.ports.app}`, `${host}:${start.ports.cloud}`].sort());
    await brokerLive(page, start);
    await pageShot(import.meta.url, page, `05-host-${host === '[::1]' ? 'loopback-v6' : 'network-v6'}-grid`);
    await context.close();
  }

  it('at [::1]: signs in, sees Ann\'s devices and hears the broker', () => walkAt('[::1]'), 180_000);

  it.skipIf(addressV6 === undefined)(
    addressV6 === undefined ? 'at the network IPv6 address (skipped: this machine has no non-loopback IPv6 address)' : `at the network IPv6 address ${addressV6}: signs in, sees Ann's devices and hears the broker`,
    () => walkAt(addressV6!),
    180_000,
  );
});
