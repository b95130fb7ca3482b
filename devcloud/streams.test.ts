/*
 * Runs a dev cloud in this process, started once as the module loads, and checks what it streams
 * over real connections: server-sent events, WebSocket messages and the simulated Bluetooth hub.
 * The area given at start adds a route with a fixed event stream and a socket that echoes, and the
 * tests reach both through the cloud's own URLs. The request log, the log lines and the hub belong
 * to that one cloud, so the order of the tests matters where one reads the first or the last
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startDevCloud } from '@/test_kit/dev_cloud';
import { formatEvent } from './event_stream';
import { declared, touchesNothing } from './access';
import { aiToken } from './json_call';

// The app's page, served from its own origin.
const appOrigin = 'http://127.0.0.1:1';
const cloud = await startDevCloud({
  appOrigins: [appOrigin],
  areas: [
    (ctx) => {
      ctx.app.get('/app/chat/test-stream', declared(touchesNothing), async (request, reply) => {
        const stream = ctx.eventStream(request, reply);
        stream.send({ event: 'message', data: 'one\ntwo' });
        // Raw writes go out as given: the event is cut inside a word, and the client must still
        // read the single line `data: split`.
        stream.write('data: spl');
        stream.write('it\n\n');
        // The test reads the reply with `text()`, which resolves when the body ends; without this
        // it would wait until it timed out.
        stream.end();
      });
      ctx.webSocket('/echo', (socket) => socket.on('message', (data) => socket.send(`echo ${data.toString()}`)));
    },
  ],
});

function openSocket(path: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${cloud.wsUrl}${path}`, { headers: { 'X-Client-Type': 'APP' } });
    socket.once('open', () => resolve(socket));
    // A refused upgrade also arrives here, with the HTTP status in the error's message, which is
    // how a caller can match 404.
    socket.once('error', reject);
  });
}

describe('server-sent events', () => {
  // A line break would end the field, so `x\ny` becomes two `data:` lines; the blank line closes
  // the event.
  it.each([
    [{ data: 'a' }, 'data: a\n\n'],
    [{ event: 'end', id: '7', data: 'x\ny' }, 'event: end\nid: 7\ndata: x\ndata: y\n\n'],
  ])('formats %j', (event, text) => {
    expect(formatEvent(event)).toBe(text);
  });

  it('streams events with the CORS headers of the server', async () => {
    const reply = await fetch(`${cloud.httpUrl}/app/chat/test-stream`, { headers: { origin: appOrigin, token: aiToken(cloud) } });
    expect(reply.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(reply.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(await reply.text()).toBe('event: message\ndata: one\ndata: two\n\ndata: split\n\n');
  });
});

describe('WebSocket endpoints', () => {
  it('routes an upgrade by path and logs its headers', async () => {
    const socket = await openSocket('/echo?X-Env=test');
    // The listener is in place before the message is sent, so the echo can't be missed.
    const answer = new Promise<string>((resolve) => socket.once('message', (data) => resolve(data.toString())));
    socket.send('hi');
    expect(await answer).toBe('echo hi');
    socket.close();
    const [logged] = cloud.requests('/echo');
    // Node lower-cases the names of incoming headers, while the query keeps the case of its keys.
    expect(logged.headers['x-client-type']).toBe('APP');
    expect(logged.query).toEqual({ 'X-Env': 'test' });
  });

  it('refuses an unknown path and keeps serving', async () => {
    await expect(openSocket('/nowhere')).rejects.toThrow(/404/);
    expect(cloud.logLines.at(-1)).toBe('unknown WebSocket path /nowhere');
    (await openSocket('/echo')).close();
  });
});

describe('simulated Bluetooth LE', () => {
  it('serves the hub on /__sim/ble: a central hears the adapter state and a peripheral advertise', async () => {
    cloud.bleHub.addPeripheral({ id: 'C4:5B:BE:01:02:03', name: 'M60V2', manufacturerData: [], services: [], onWrite: () => {} });
    // Listening before the socket opens: the hub speaks first.
    const socket = new WebSocket(`${cloud.wsUrl}/__sim/ble`);
    const messages: { type: string; deviceId?: string; state?: string }[] = [];
    const heard = new Promise<void>((resolve) =>
      socket.on('message', (data) => {
        messages.push(JSON.parse(data.toString()));
        // Settles at the first advertisement; what came before stays in order, so the adapter
        // state can be checked as the first message.
        if (messages.some((m) => m.type === 'advertisement')) resolve();
      }),
    );
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ type: 'scanStart' }));
    await heard;
    socket.close();
    expect(messages[0]).toEqual({ type: 'adapterState', state: 'on' });
    expect(messages.find((m) => m.type === 'advertisement')?.deviceId).toBe('C4:5B:BE:01:02:03');
    expect(cloud.requests('/__sim/ble')).toEqual([]);
  });
});
