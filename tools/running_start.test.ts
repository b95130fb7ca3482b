/*
 * Checks the port probe and the start records against real sockets, real process ids and a fresh
 * temporary folder for each test. The tests put their folder in `dir` and their listening servers
 * in `servers`; the hook after each test removes the one and closes the other. The folder is
 * passed to each call, so the clone's own records are neither read nor deleted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onOwnPorts } from '../src/test_kit/own_port';
import type { FixedPorts } from '../devcloud/fixed_ports';
import { portsTaken, recordStart, runningStarts } from './running_start';

let dir = '';
const servers: Server[] = [];
afterEach(async () => {
  rmSync(dir, { recursive: true, force: true });
  // `splice(0)` empties the list as it hands the servers over, so none is closed twice, here or in
  // a test that closes them itself.
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

/** Five ports of our own, the one named listened on by a server of this test. */
function portsWithOneTaken(taken: keyof FixedPorts): Promise<FixedPorts> {
  return onOwnPorts(5, async ([app, http, mqttTcp, mqttWs, mqttTls]) => {
    const ports: FixedPorts = { app, http, mqttTcp, mqttWs, mqttTls };
    const server = createServer();
    // Waits until the port is really held, so the probe cannot run before it; a failed listen
    // rejects instead of raising an unhandled error event.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(ports[taken], '127.0.0.1', resolve);
    });
    servers.push(server);
    return ports;
  });
}

// A process that has ended: its id is no one's.
const endedPid = () => Number(spawnSync('sh', ['-c', 'echo $$'], { encoding: 'utf8' }).stdout.trim());

describe('a start on ports already in use', () => {
  // Without a record naming the port, the holder is reported as another program, as in the last
  // row. Only one port is taken, so the message must name that one's setting.
  it.each<[string, keyof FixedPorts, boolean, RegExp]>([
    ['a running start of this clone holds the app port', 'app', true, /^port \d+ \(APP_PORT\) is in use: npm start is already running in this clone \(process \d+, the app at http:\/\/127\.0\.0\.1:\d+\/\); stop it with Ctrl-C/],
    ['a running start holds the broker port', 'mqttTls', true, /\(DEVCLOUD_MQTT_TLS_PORT\) is in use: npm start is already running/],
    ['another program holds the cloud port', 'http', false, /^port \d+ \(DEVCLOUD_PORT\) is in use by another program; stop it, or start this one on other ports \(DEVCLOUD_PORT, /],
  ])('is told before it builds when %s', async (_case, taken, byStart, said) => {
    dir = mkdtempSync(join(tmpdir(), 'starts-'));
    const ports = await portsWithOneTaken(taken);
    // A start's record as another process would leave it: the parent (the test runner) is running.
    if (byStart) writeFileSync(join(dir, `${process.ppid}.json`), JSON.stringify({ pid: process.ppid, ports, appUrl: `http://127.0.0.1:${ports.app}/` }));
    expect(await portsTaken(ports, '127.0.0.1', dir)).toMatch(said);
  });

  it('starts when its ports are free', async () => {
    dir = mkdtempSync(join(tmpdir(), 'starts-'));
    const ports = await portsWithOneTaken('app');
    // The server has to be fully closed first, or the probe would still find the app port in use.
    await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
    expect(await portsTaken(ports, '127.0.0.1', dir)).toBe(null);
  });

  it('keeps the records of running starts only', () => {
    dir = mkdtempSync(join(tmpdir(), 'starts-'));
    mkdirSync(dir, { recursive: true });
    const ended = endedPid();
    writeFileSync(join(dir, `${ended}.json`), JSON.stringify({ pid: ended, ports: {}, appUrl: '' }));
    // Cut-off JSON fails to parse, which counts as a stopped start: its file is deleted too.
    writeFileSync(join(dir, 'half.json'), '{"pid":');
    const remove = recordStart({ ports: { app: 1, http: 2, mqttTcp: 3, mqttWs: 4, mqttTls: 5 }, appUrl: 'http://127.0.0.1:1/' }, dir);
    // This call also deletes the two stale files, so the folder listing below depends on it having
    // run. This process's own record is included here; `portsTaken` is what skips it.
    expect(runningStarts(dir).map((record) => record.pid)).toEqual([process.pid]);
    expect(readdirSync(dir)).toEqual([`${process.pid}.json`]);
    remove();
    expect(runningStarts(dir)).toEqual([]);
  });
});
