// Route tests call the dev cloud as the app would: JSON in, JSON out, and an HTTP 200 expected.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { startDevCloud, type DevCloud, type DevCloudOptions } from './server';
import { aesEncryptHex } from './aes_hex';
import type { CommonSecrets } from './common_secrets';
import { loginStateName, type LoginCloudState } from './routes/login';
import { controlKeyHeader } from './control_key';

export type Json = Record<string, unknown>;

/**
 * A caller for the dev cloud a test file starts; the cloud is read at each call, after `beforeAll` made it. Each
 * call carries a token of a fresh session of Ann's account, or of the session `token` gives (null for none), and a
 * call of the control plane its key, as the developer's tools do.
 */
export function jsonCaller(cloud: () => DevCloud, token?: () => string | null): (method: string, path: string, body?: unknown) => Promise<Json> {
  return async (method, path, body) => {
    const bearer = token === undefined ? cloud().signIn() : token();
    const reply = await fetch(`${cloud().httpUrl}${path}`, {
      method,
      headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(bearer === null ? {} : { authorization: `Bearer ${bearer}` }), ...(path.startsWith('/__dev/') ? controlHeaders(cloud()) : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(reply.status).toBe(200);
    return (await reply.json()) as Json;
  };
}

/**
 * The one dev cloud of a route test file: started before its tests, reset before each and closed after them,
 * with a caller for it. The cloud is read through the getter once `beforeAll` has made it.
 */
export function routeTestCloud(options?: DevCloudOptions): { cloud: () => DevCloud; call: ReturnType<typeof jsonCaller> } {
  let cloud: DevCloud | null = null;
  const current = (): DevCloud => {
    if (cloud === null) throw new Error('the dev cloud is started in beforeAll');
    return cloud;
  };
  beforeAll(async () => {
    cloud = await startDevCloud(options);
  });
  afterAll(() => cloud?.close());
  beforeEach(() => current().reset());
  return { cloud: current, call: jsonCaller(current) };
}

/** Request headers that carry a token of a fresh session of Ann's account, as the signed-in app sends them. */
export function signedInHeaders(cloud: DevCloud, headers: Record<string, string> = {}): Record<string, string> {
  return { ...headers, authorization: `Bearer ${cloud.signIn()}` };
}

/** The headers of a developer's tool on the control plane: the key of the cloud the test started, and `headers`. */
export function controlHeaders(cloud: DevCloud, headers: Record<string, string> = {}): Record<string, string> {
  return { ...headers, [controlKeyHeader]: cloud.controlKey };
}

/** The AI client's "token" header (and the voice socket's "X-Token-ID"): a session token encrypted with the handed-out key, as the app sends it. */
export function aiToken(cloud: DevCloud, token: string = cloud.signIn()): string {
  const { rak, raiv } = cloud.state.get<CommonSecrets>('commonSecrets');
  return aesEncryptHex(token, rak, raiv);
}

/** Signs in by SMS code as the app does (the code the cloud issued, both texts encrypted with its keys); gives the token. */
export async function signInBySms(cloud: DevCloud, mobile: string): Promise<string> {
  cloud.state.get<LoginCloudState>(loginStateName).smsCodes[mobile] = '246810';
  const { rak, raiv } = cloud.state.get<CommonSecrets>('commonSecrets');
  const query = new URLSearchParams({
    usernameCiphertext: aesEncryptHex(mobile, rak, raiv), mobileCodeCiphertext: aesEncryptHex('246810', rak, raiv),
    clientId: 'norvela', registerSource: 'NVHOME', loginType: '0', regId: 'reg',
  });
  const reply = await fetch(`${cloud.httpUrl}/auth/oauth/token/norvela?${query.toString()}`, { method: 'POST' });
  return ((await reply.json()) as { obj: { token: string } }).obj.token;
}

/**
 * Asks the dev cloud with the address and headers exactly as written (fetch tidies dot segments away and keeps an
 * Origin of its own making out); a body goes as JSON. `from` is the loopback address it is sent from (127.0.0.x:
 * the cloud sees each as a peer of its own).
 */
export function askAsWritten(cloud: DevCloud, method: string, address: string, headers: Record<string, string>, body?: unknown, from?: string): Promise<{ status: number; headers: IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const sent = httpRequest({ host: '127.0.0.1', port: cloud.port, localAddress: from, method, path: address, headers: text === undefined ? headers : { ...headers, 'content-type': 'application/json' } }, (reply) => {
      let got = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (got += chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, headers: reply.headers, text: got }));
    });
    sent.on('error', reject);
    sent.end(text);
  });
}
