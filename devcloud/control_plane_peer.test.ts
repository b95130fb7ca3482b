/*
 * Starts real dev clouds and sends them plain HTTP and raw WebSocket requests, to pin down which
 * requests are answered and what a refused one leaves untouched. One suite listens on loopback,
 * the other on every address, where it runs only if the machine has a suitable network host. Each
 * suite shares one cloud across its tests and resets it before each, so the tests lean on an empty
 * request log and empty tap queues. Checks pair the status of a reply with state read through the
 * cloud's handle, since a status alone would not show that a refusal changed nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { connect } from 'node:net';
import { startDevCloud, isLoopbackPeer, type DevCloud } from './server';
import { networkHosts } from './app_origins';
import { controlKeyHeader } from './control_key';
import { secondUser, worldUserId } from './state/world_state';

// What a request says of itself (its Host, Origin, Sec-Fetch-Site, the peer a proxy shares) is its own word. The
// cloud answers only the Hosts it serves, the control plane only a tool on this machine that shows its key, and
// the push taps' drain only the user whose token it carries.

describe('isLoopbackPeer', () => {
  it.each<[string | undefined, boolean]>([
    ['127.0.0.1', true], ['127.8.9.10', true], ['::1', true], ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false], ['::ffff:10.0.0.5', false], ['fe80::1', false], ['1270.0.0.1', false], [undefined, false],
  ])('%s: %s', (address, loopback) => {
    expect(isLoopbackPeer(address)).toBe(loopback);
  });
});

/**
 * An ordinary app path whose entry in the request log serves as the mark that a control request
 * did or did not clear it.
 */
const FIRST = '/auth/api/commonOpen/getAuthSystemConfig';
const KAI = secondUser.id;

interface Ask {
  /** The address connected to; 127.0.0.1 by default. */
  at?: string;
  method?: string;
  path: string;
  /** The Host header; the address and port connected to by default. */
  host?: string;
  headers?: Record<string, string>;
}

/**
 * Resolves for any status, 403 included, so that callers can assert refusals; only a connection
 * error rejects.
 */
function ask(cloud: DevCloud, { at = '127.0.0.1', method = 'GET', path, host, headers = {} }: Ask): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const sent = request({ host: at, port: cloud.port, method, path, headers: { host: host ?? `${at.includes(':') ? `[${at}]` : at}:${cloud.port}`, ...headers } }, (reply) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it falls across two chunks.
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (text += chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, text }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** The status line a WebSocket upgrade naming that Host gets. */
function upgrade(cloud: DevCloud, path: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // A raw socket lets the test name any Host and read the status line of a refusal and of an
    // accepted upgrade in the same way.
    const socket = connect(cloud.port, '127.0.0.1', () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: ${host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`);
    });
    socket.once('data', (chunk) => {
      resolve(chunk.toString('latin1').split('\r\n')[0]);
      // After a 101 the connection would stay open, so it is dropped once the first line has been
      // read.
      socket.destroy();
    });
    socket.once('error', reject);
  });
}

const taps = (text: string) => (JSON.parse(text) as { taps?: unknown[] }).taps;

describe('a loopback start', () => {
  let cloud: DevCloud;
  beforeAll(async () => {
    cloud = await startDevCloud({ appOrigins: ['http://127.0.0.1:18000'] });
  });
  // The optional call covers a start that failed, where `cloud` was never assigned.
  afterAll(() => cloud?.close());
  beforeEach(() => cloud.reset());

  // A function, because the rows of the tables are built before `beforeAll` has started the cloud;
  // the key and the port can only be read once a test runs.
  const key = () => ({ [controlKeyHeader]: cloud.controlKey });
  const of = (port: () => number) => (host: string) => `${host}:${port()}`;
  const at = of(() => cloud.port);

  // Each ask empties the request log, or leaves it as it was.
  it.each<[string, () => Partial<Ask>, number]>([
    ['curl with the key', () => ({ headers: key() }), 200],
    ['the key in the query, as an address typed in carries it', () => ({ path: `/__dev/requests?key=${cloud.controlKey}` }), 200],
    ['localhost with the key', () => ({ host: at('localhost'), headers: key() }), 200],
    ['[::1] with the key', () => ({ host: at('[::1]'), headers: key() }), 200],
    ["a proxy of the developer's on another loopback port, with the key", () => ({ host: '127.0.0.1:9999', headers: key() }), 200],
    ['curl without the key', () => ({}), 403],
    ['curl with another key', () => ({ headers: { [controlKeyHeader]: 'x'.repeat(32) } }), 403],
    ['an address typed in (Sec-Fetch-Site: none)', () => ({ headers: { 'sec-fetch-site': 'none' } }), 403],
    ['a page of the cloud itself (Sec-Fetch-Site: same-origin)', () => ({ headers: { 'sec-fetch-site': 'same-origin' } }), 403],
    ["the app's Origin", () => ({ headers: { origin: 'http://127.0.0.1:18000' } }), 403],
    ["this machine's name that its hosts file points at loopback, with the key", () => ({ host: at('vm'), headers: key() }), 403],
    ['a name of a rebinding DNS, with the key', () => ({ host: 'rebind.example', headers: key() }), 403],
  ])('%s', async (_what, asked, status) => {
    await ask(cloud, { path: FIRST });
    // The row is spread last, so it may replace the path too, as the row with the key in the query
    // does.
    expect((await ask(cloud, { method: 'DELETE', path: '/__dev/requests', ...asked() })).status).toBe(status);
    // A 200 must have emptied the log (0 entries) and a 403 must have left the one request made
    // above (1 entry).
    expect(cloud.requests(FIRST).length).toBe(status === 200 ? 0 : 1);
  });

  it('answers no Host it does not serve on any path, nor a WebSocket naming one', async () => {
    expect((await ask(cloud, { path: FIRST, host: at('vm') })).status).toBe(403);
    expect((await ask(cloud, { path: FIRST, host: at('localhost') })).status).toBe(200);
    expect(await upgrade(cloud, '/__sim/ble', at('vm'))).toBe('HTTP/1.1 403 Forbidden');
    expect(await upgrade(cloud, '/__sim/ble', at('127.0.0.1'))).toBe('HTTP/1.1 101 Switching Protocols');
  });

  // The app's drain shows its user's token, and takes that user's taps alone; no other ask takes any.
  it.each<[string, () => Omit<Ask, 'path'>, number, unknown[] | undefined, [unknown[], unknown[]]]>([
    ["the app's drain with Ann's token", () => ({ headers: { authorization: `Bearer ${cloud.signIn()}`, origin: 'http://127.0.0.1:18000' } }), 200, [{ to: 'Ann' }], [[], [{ to: 'Kai' }]]],
    ["the app's drain with Kai's token", () => ({ headers: { authorization: `Bearer ${cloud.signIn(secondUser.mobile)}` } }), 200, [{ to: 'Kai' }], [[{ to: 'Ann' }], []]],
    ['the app signed out, or curl', () => ({}), 200, [], [[{ to: 'Ann' }], [{ to: 'Kai' }]]],
    ['a token its sign-out ended', () => {
      // The token is real but already ended, so the drain answers 200 with an empty list and both
      // queues stay full.
      const token = cloud.signIn();
      cloud.signOut(token);
      return { headers: { authorization: `Bearer ${token}` } };
    }, 200, [], [[{ to: 'Ann' }], [{ to: 'Kai' }]]],
    ['the control key alone', () => ({ headers: key() }), 200, [], [[{ to: 'Ann' }], [{ to: 'Kai' }]]],
    ["another site's <img> through this machine's name (no Origin, no Sec-Fetch-Site)", () => ({ host: at('vm'), headers: { accept: 'image/*' } }), 403, undefined, [[{ to: 'Ann' }], [{ to: 'Kai' }]]],
    ["Ann's token through this machine's name", () => ({ host: at('vm'), headers: { authorization: `Bearer ${cloud.signIn()}` } }), 403, undefined, [[{ to: 'Ann' }], [{ to: 'Kai' }]]],
  ])('push taps, %s', async (_what, asked, status, answered, left) => {
    // Without a user the tap goes to the seeded one, Ann. With Kai's token the drain then answers
    // Kai's tap, leaving [[Ann's tap], []].
    cloud.pushTap({ to: 'Ann' });
    cloud.pushTap({ to: 'Kai' }, KAI);
    // The path comes after the spread here, so a row cannot change it.
    const reply = await ask(cloud, { ...asked(), path: '/__dev/push-tap' });
    // The body is parsed only on a 200; a refusal compares as undefined.
    expect([reply.status, reply.status === 200 ? taps(reply.text) : undefined]).toEqual([status, answered]);
    // Taking the taps empties the queues, so this must come after the request under test.
    expect([cloud.takePushTaps(worldUserId), cloud.takePushTaps(KAI)]).toEqual(left);
  });

  it('queues a tap for the user the query names', async () => {
    // Written out by hand because `ask` sends no body.
    const queued = await new Promise<number>((resolve, reject) => {
      const sent = request({ host: '127.0.0.1', port: cloud.port, method: 'POST', path: `/__dev/push-tap?userId=${KAI}`, headers: { ...key(), 'content-type': 'application/json' } }, (reply) => {
        // The body is not needed, but it must be consumed for the response to finish.
        reply.resume();
        resolve(reply.statusCode ?? 0);
      });
      sent.on('error', reject);
      sent.end(JSON.stringify({ page_path: '/a' }));
    });
    // The tap must sit in Kai's queue and not in Ann's, the default one.
    expect([queued, cloud.takePushTaps(worldUserId), cloud.takePushTaps(KAI)]).toEqual([200, [], [{ page_path: '/a' }]]);
  });
});

/**
 * Bracketed hosts are IPv6 ones and are left out. With none remaining `network` is undefined and
 * the suite below is skipped, which is what makes its `network!` sound.
 */
const [network] = networkHosts().filter((host) => !host.startsWith('['));
const appPort = 18_999;

describe.skipIf(network === undefined)(`a start on every address (this machine's ${network ?? 'none'})`, () => {
  let cloud: DevCloud;
  beforeAll(async () => {
    cloud = await startDevCloud({ listenHost: '::', appOrigins: [`http://${network}:${appPort}`] });
  });
  afterAll(() => cloud?.close());
  beforeEach(() => cloud.reset());
  const appOrigin = () => `http://${network}:${appPort}`;

  // A network peer: whatever it says of itself, it reads nothing of the control plane and signs nobody in.
  it.each<[string, () => Record<string, string>]>([
    ['no header', () => ({})],
    ['Sec-Fetch-Site: none', () => ({ 'sec-fetch-site': 'none' })],
    ['Sec-Fetch-Site: same-origin', () => ({ 'sec-fetch-site': 'same-origin' })],
    ["the app's network Origin", () => ({ origin: appOrigin() })],
    ['the key itself', () => ({ [controlKeyHeader]: cloud.controlKey })],
  ])('a network peer with %s is refused the request log and a sign-in', async (_what, headers) => {
    // Counted before the requests, so that the comparison at the end shows the refused sign-in
    // added no token.
    const tokens = Object.keys(cloud.state.get<{ tokens: Record<string, string> }>('login').tokens).length;
    expect((await ask(cloud, { at: network!, path: '/__dev/requests', headers: headers() })).status).toBe(403);
    expect((await ask(cloud, { at: network!, method: 'POST', path: '/__dev/sign-in', headers: headers() })).status).toBe(403);
    expect(Object.keys(cloud.state.get<{ tokens: Record<string, string> }>('login').tokens).length).toBe(tokens);
  });

  it.each<[string, () => Ask, number, boolean]>([
    ["the phone's app with its user's token", () => ({ at: network!, path: '/__dev/push-tap', headers: { origin: appOrigin(), authorization: `Bearer ${cloud.signIn()}` } }), 200, true],
    ["the phone's app signed out", () => ({ at: network!, path: '/__dev/push-tap', headers: { origin: appOrigin() } }), 200, false],
    ["another site's <img> on the phone (no Origin, no Sec-Fetch-Site)", () => ({ at: network!, path: '/__dev/push-tap', headers: { accept: 'image/*' } }), 403, false],
    ["another site's fetch on the phone", () => ({ at: network!, path: '/__dev/push-tap', headers: { origin: 'http://pages.example' } }), 403, false],
    ['curl on this machine with the key', () => ({ path: '/__dev/push-tap', headers: { [controlKeyHeader]: cloud.controlKey } }), 200, false],
    ["this machine's name, not its own (a name of the hosts file other than its hostname)", () => ({ path: '/__dev/push-tap', host: `vm-alias:${cloud.port}`, headers: { authorization: `Bearer ${cloud.signIn()}` } }), 403, false],
  ])('push taps, %s', async (_what, asked, status, taken) => {
    // Queued before `asked()` runs, so a row that signs in does so with the tap already waiting.
    cloud.pushTap({ page_path: '/a' });
    expect((await ask(cloud, asked())).status).toBe(status);
    // Read through the handle: an empty queue means the request took the tap. The key alone gets
    // 200 yet takes nothing, as the drain goes by the token.
    expect(cloud.takePushTaps()).toEqual(taken ? [] : [{ page_path: '/a' }]);
  });
});
