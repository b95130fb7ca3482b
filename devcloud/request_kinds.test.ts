// What a request is, read or command, is judged by what its handler does: every GET route of the router's table,
// and every POST the app's code calls a read, is asked with each of Ann's things where it names one, and the state
// and the broker are compared before and after it (anything of the state changed, a device told something, a
// message published). The GETs that act are the app's acting GETs, one list; a POST said to be a read acts on nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevCloud, type DevCloud } from './server';
import { loadFixture } from './fixtures';
import { deviceSimulatorAreas } from './sim/device_sims';
import { allReports, REPORT_STATE, type ReportState } from './state/report_state';
import { seedMachineCodes } from './state/device_state';
import { seedWorld, worldUserId, WORLD_STATE, type World } from './state/world_state';
import { getActs, routeMatches } from '../src/pkg_common/http/request_kind';

let cloud: DevCloud;
let token: string;
const published: string[] = [];
const told: string[] = [];
beforeAll(async () => {
  // With the simulators, so that a command reaches its device; their own rhythm is stilled.
  cloud = await startDevCloud({ reportPeriodMs: 3_600_000, areas: deviceSimulatorAreas });
  token = cloud.signIn();
  cloud.broker.broker.on('publish', (packet) => {
    if (!packet.topic.startsWith('$SYS')) published.push(packet.topic);
  });
});
afterAll(() => cloud.close());

type Kinds = Record<string, string>;
/** Each fixture's query and body keys with their kinds (a body may be a list), by its method and path. */
const shapes = new Map<string, { query: Kinds; body: Kinds | 'list' }>();
const kindsOf = (part: unknown): Kinds => (part !== null && typeof part === 'object' ? (part as Kinds) : {});
for (const area of readdirSync(new URL('./fixtures/', import.meta.url))) {
  for (const file of readdirSync(new URL(`./fixtures/${area}/`, import.meta.url)).filter((f) => f.endsWith('.json'))) {
    const { request } = loadFixture(area, file.replace(/\.json$/, ''));
    const id = `${request.method.toUpperCase()} ${request.path}`;
    const known = shapes.get(id) ?? { query: {}, body: {} };
    const body = request.body === 'list' ? 'list' : { ...(known.body === 'list' ? {} : known.body), ...kindsOf(request.body) };
    shapes.set(id, { query: { ...known.query, ...kindsOf(request.query) }, body });
  }
}

const world = () => cloud.state.get<World>(WORLD_STATE);
const annsFamilies = seedWorld.families.filter((f) => f.members.some((m) => m.userId === worldUserId));
const annsDevices = seedWorld.devices.filter((d) => annsFamilies.some((f) => f.id === d.familyId));
// What each key may name: every one of Ann's things where it names one, else a value of its kind.
const candidates = (key: string): string[] => {
  if (/^(machineCode|deviceCode|code)$/.test(key)) return Object.values(seedMachineCodes);
  if (key === 'deviceId') return [...annsDevices.map((d) => String(d.id)), ...Object.values(seedMachineCodes)];
  if (key === 'familyId') return annsFamilies.map((f) => String(f.id));
  if (key === 'roomId') return world().rooms.filter((r) => annsFamilies.some((f) => f.id === r.familyId)).map((r) => String(r.id));
  if (key === 'machineEntityPartCode') return [`${seedMachineCodes.m60v2}####left`];
  if (key === 'verifyCode') return ['000000'];
  if (key === 'reportId') return allReports(cloud.state.get<ReportState>(REPORT_STATE)).filter((r) => r.machineEntityPartCode === `${seedMachineCodes.m60v2}####left`).map((r) => r.id);
  if (/^(page|pageNum|size|pageSize|value|type|dataType|id|brandId|kind|userId)$/.test(key)) return ['1'];
  if (/Str$/.test(key)) return ['22.5'];
  return ['x'];
};
const valueOf = (text: string, kind: string): unknown => {
  const first = kind.replace(/\?$/, '').split('|')[0];
  if (first === 'integer' || first === 'number') return Number(text) || 1;
  if (first === 'boolean') return true;
  if (first === 'list') return [];
  if (first === 'object') return {};
  if (first === 'null') return null;
  return text;
};

interface Probe {
  method: string;
  path: string;
  body?: unknown;
}

/** Every request of the route: its parameters and its fixture's keys, each key over its candidates in turn. */
function requestsOf(method: string, url: string): Probe[] {
  const params = [...url.matchAll(/:(\w+)/g)].map((m) => m[1]);
  const { query, body } = shapes.get(`${method} ${url}`) ?? { query: {}, body: {} };
  const bodyKinds = body === 'list' ? {} : body;
  const keys = [...params, ...Object.keys(query), ...Object.keys(bodyKinds)];
  const at = (values: Record<string, string>): Probe => {
    const path = url.replace(/:(\w+)/g, (_m, name: string) => encodeURIComponent(values[name])).replace(/\*/g, 'x');
    const search = Object.keys(query).map((k) => `${k}=${encodeURIComponent(values[k])}`).join('&');
    const sent = body === 'list' ? [] : Object.fromEntries(Object.entries(bodyKinds).map(([k, kind]) => [k, valueOf(values[k], kind)]));
    return { method, path: search === '' ? path : `${path}?${search}`, ...(body === 'list' || Object.keys(bodyKinds).length > 0 || method !== 'GET' ? { body: sent } : {}) };
  };
  const base = Object.fromEntries(keys.map((k) => [k, candidates(k)[0]]));
  const all = new Map<string, Probe>();
  for (const probe of [at(base), ...keys.flatMap((key) => candidates(key).map((value) => at({ ...base, [key]: value })))]) all.set(JSON.stringify(probe), probe);
  return [...all.values()];
}

/** A request as the app's Node clients make it: a body, where the route reads one, sent with a GET too. */
function send({ method, path, body }: Probe): Promise<void> {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? '' : JSON.stringify(body);
    const headers = { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }) };
    const request = httpRequest(`${cloud.httpUrl}${path}`, { method, headers }, (reply) => {
      reply.resume();
      reply.on('end', resolve);
    });
    request.on('error', reject);
    request.end(text);
  });
}

const snapshot = () => JSON.stringify(cloud.state.names().map((n) => [n, cloud.state.get(n)]));
const signedIn = (path: string, init: RequestInit = {}) => fetch(`${cloud.httpUrl}${path}`, { ...init, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' } });

/** Whether asking `probe` changed the state, told a device something or published on the broker. */
async function acts(probe: Probe): Promise<boolean> {
  cloud.reset();
  // Ann's world with something for every kind of request to act on: a room with no devices, a cancellation code sent.
  await signedIn('/yew/v2/api/family/addRoom', { method: 'POST', body: JSON.stringify({ familyId: 102, roomName: 'Empty', imagePath: null, imageBackPath: null }) });
  await signedIn('/auth/api/close-account/verify-code');
  for (const { id } of cloud.devices.list()) {
    const device = cloud.devices.get(id)!;
    const control = device.control.bind(device);
    device.control = (action, body) => {
      told.push(`${id} ${action}`);
      return control(action, body);
    };
  }
  const before = snapshot();
  published.length = 0;
  told.length = 0;
  await send(probe);
  // The cloud's own publish after the request comes after whatever the request published.
  await cloud.publish('probe/end', 'end');
  return snapshot() !== before || told.length > 0 || published.some((t) => t !== 'probe/end');
}

/** The routes of `method` among `urls` that act on some request of theirs. */
async function actingOf(method: string, urls: string[]): Promise<string[]> {
  const acting: string[] = [];
  for (const url of urls) {
    for (const probe of requestsOf(method, url)) {
      if (await acts(probe)) {
        acting.push(url);
        break;
      }
    }
  }
  return acting.sort();
}

// The POSTs the app's code says are reads: `post(path, 'read', …)`, the path written there or a field of the file.
function readPostsOfTheApp(): string[] {
  const root = join(process.cwd(), 'src');
  const sources = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_kit' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
  const paths: string[] = [];
  const unresolved: string[] = [];
  for (const file of sources(root)) {
    const text = readFileSync(file, 'utf8');
    for (const call of text.matchAll(/\bpost\w*\(\s*([^,()]+?)\s*,\s*'read'/g)) {
      const written = /^['`]([^'`$]+)['`]$/.exec(call[1])?.[1] ?? new RegExp(`\\b${call[1].replace(/^this\./, '')}\\s*=\\s*'([^']+)'`).exec(text)?.[1];
      if (written === undefined) unresolved.push(`${relative(root, file)}: ${call[1]}`);
      else paths.push(written.startsWith('/') ? written : `/${written}`);
    }
  }
  expect(unresolved).toEqual([]);
  return [...new Set(paths)];
}

describe('what a request is, by what its handler does', () => {
  it('a GET route acts exactly when the list of acting GETs has it', async () => {
    const gets = cloud.routes.filter((r) => r.method === 'GET' && !r.url.startsWith('/__')).map((r) => r.url);
    expect(gets.length).toBeGreaterThan(60);
    expect(await actingOf('GET', gets)).toEqual(gets.filter(getActs).sort());
  }, 180_000);

  it('a POST the app calls a read acts on nothing', async () => {
    const posts = cloud.routes.filter((r) => r.method === 'POST').map((r) => r.url);
    const reads = readPostsOfTheApp();
    const routes = reads.map((path) => posts.find((url) => routeMatches(url, path)) ?? `no route: ${path}`);
    expect(routes.filter((r) => r.startsWith('no route')).length).toBe(0);
    expect(routes.length).toBeGreaterThan(30);
    expect(await actingOf('POST', [...new Set(routes)])).toEqual([]);
  }, 180_000);
});
