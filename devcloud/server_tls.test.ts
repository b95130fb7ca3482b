// The dev cloud over TLS, as `npm start -- --https` starts it: its REST port and the broker's WebSocket answer only
// over TLS, and the addresses it hands out (uploads, pictures) are https ones too, which a page of https may use.
import { describe, expect, it } from 'vitest';
import { request } from 'node:https';
import { WebSocket } from 'ws';
import { makeDevCa } from './dev_ca';
import { startDevCloud } from '@/test_kit/dev_cloud';

const ca = makeDevCa('TLS test CA');
const tls = ca.serverCert();
const cloud = await startDevCloud({ tls });

function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const asked = request(`${cloud.httpUrl}${path}`, { ca: ca.caPem, headers }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    asked.once('error', reject);
    asked.end();
  });
}

describe('the dev cloud over TLS', () => {
  it('serves https and wss, and hands out https addresses', async () => {
    expect([cloud.httpUrl, cloud.wsUrl, cloud.mqttWsUrl, cloud.bleSimUrl].map((url) => new URL(url).protocol)).toEqual(['https:', 'wss:', 'wss:', 'wss:']);
    const reply = await get('/yew/ocs/OSS/ossStsToken', { authorization: `Bearer ${cloud.signIn()}` });
    expect(reply.status).toBe(200);
    expect((JSON.parse(reply.body) as { ossUrl: string }).ossUrl).toBe(`https://127.0.0.1:${cloud.port}/oss-bucket`);
    const broker = await new Promise<string>((resolve) => {
      const socket = new WebSocket(cloud.mqttWsUrl, 'mqtt', { ca: ca.caPem });
      socket.once('open', () => {
        socket.close();
        resolve('open');
      });
      socket.once('error', (error) => resolve(error.message));
    });
    expect(broker).toBe('open');
  });
});
