// Ctrl-C stops `npm start -- --https` whatever its connections do: one that never said its TLS hello until the
// servers gave up on its hand-shake and was then closed by its client, and one still silent at the Ctrl-C. Every
// process of the start ends, cleanly, and its ports are free for the next start.
import { afterAll, expect, it } from 'vitest';
import { connect, createServer, type Socket } from 'node:net';
import { npmStart, stopEveryStart } from './kit/npm_start';

afterAll(() => stopEveryStart());

const opened = new Set<Socket>();
afterAll(() => {
  for (const socket of opened) socket.destroy();
});

/** A connection that sends nothing. */
function silentConnection(port: number): Socket {
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => undefined);
  opened.add(socket);
  return socket;
}

function freePort(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

// A process between the terminal and the servers that relays Ctrl-C on a deadline of its own (tsx's CLI kills its
// child when it has not heard back within 30 ms) ends a start that is busy at the signal with 130: the process
// that serves takes the signal itself and exits 0 after its own stop.
it('takes Ctrl-C in the process that serves, and stops cleanly', async () => {
  const start = await npmStart([]);
  expect(start.serving()).toEqual([start.leader]);
  expect(await start.stop()).toBe(0);
  await expect.poll(() => start.processes()).toEqual([]);
}, 120_000);

// Node gives a TLS hand-shake two minutes; the walk waits for the servers to say they gave up on it.
it('stops on Ctrl-C with a connection left half closed after its TLS hand-shake timed out, and one silent', async () => {
  const start = await npmStart(['--https']);
  const { app, cloud, mqttWs, mqttTls } = start.ports;
  const ports = [app, cloud, mqttWs, mqttTls];
  const idle = ports.map(silentConnection);
  await expect
    .poll(() => [start.output().includes('[devcloud] unreadable request: TLS handshake timeout'), start.output().includes('MQTT TLS client refused: TLS handshake timeout')], { timeout: 200_000, interval: 1000 })
    .toEqual([true, true]);
  for (const socket of idle) socket.end();
  const silent = ports.map(silentConnection);
  await Promise.all(silent.map((socket) => new Promise((resolve) => socket.once('connect', resolve))));
  expect(await start.stop()).toBe(0);
  await expect.poll(() => start.processes()).toEqual([]);
  expect(await Promise.all(Object.values(start.ports).map(freePort))).toEqual(Object.values(start.ports).map(() => true));
}, 300_000);
