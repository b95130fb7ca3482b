/*
 * Drives BlueManager through a fake central whose subjects stand for the adapter, the scan
 * reports, the connections and the notifications. A test pushes events into those subjects and
 * compares what comes out of the manager's streams with the calls and writes the fake recorded.
 * Time is faked for the manager tests, so timeouts and pauses are stepped exactly, and flush lets
 * pending promise work finish between steps. The first group checks how a scan result becomes a
 * device id, the second the scan sessions, and the third the connection tasks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlueManager } from './blue_manager';
import { BlueDevice } from './device/blue_device';
import type { BlueScanUpdate } from './device/blue_scan_update';
import { ConnectionTask } from './task/connection_task';
import { NOTIFY, SERVICE, createFakeCentral, scanResult, type FakeCentral } from './fake_central.test_helper';

/**
 * Moves the clock by 0 ms, which lets queued promise steps run. Needed after startScan, because
 * the native start goes through a promise chain and has not happened yet when startScan returns.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('BlueDevice', () => {
  // The first two bytes of an entry are the company id, low byte first: 0x59, 0x00 is 0x0059,
  // shown as 89, 0. Only the bytes after them form the device id, so an entry of exactly two bytes
  // falls back to the remote id without colons, while msd still shows the entry.
  it.each([
    ['company 0x0059 with data 01 AB', scanResult('C4:5B:BE:01:02:03', 'bed', [0x59, 0x00, 0x01, 0xab]), '01AB', '[[89, 0, 1, 171]]'],
    ['no manufacturer data', scanResult('C4:5B:BE:01:02:03', 'bed'), 'C45BBE010203', '[]'],
    ['an entry with the company id only', scanResult('C4:5B:BE:01:02:03', 'bed', [0x59, 0x00]), 'C45BBE010203', '[[89, 0]]'],
  ])('%s', (_name, result, id, msd) => {
    const device = new BlueDevice(result);
    expect(device.deviceId).toBe(id);
    expect(device.msd).toBe(msd);
    expect(device.toString()).toBe(`{deviceId: ${id} remoteId:C4:5B:BE:01:02:03 name:bed rssi:-60 msd:${msd}}`);
  });
});

describe('BlueManager scan sessions', () => {
  let central: FakeCentral;
  let manager: BlueManager;
  let updates: BlueScanUpdate[];

  beforeEach(() => {
    vi.useFakeTimers();
    central = createFakeCentral();
    manager = new BlueManager(central);
    updates = [];
    manager.scanUpdateStream.subscribe((u) => updates.push(u));
  });
  afterEach(() => {
    // Tasks are stopped while the fake clock is still installed, so that this cleanup runs on the
    // same timers as the test.
    for (const id of manager.taskPool.ids) manager.removeTask(id);
    vi.useRealTimers();
  });

  // Flattens each report to "session:done:ids", so '1:true:' is the final report of session 1 with
  // no devices.
  const seen = () => updates.map((u) => `${u.sessionId}:${u.done}:${u.devices.map((d) => d.deviceId).join(',')}`);

  it('lets a second owner join the running session and reports it the current list', async () => {
    const a = manager.startScan({ owner: 'a', timeoutMilliseconds: 10_000 });
    await flush();
    central.results.next([scanResult('AA:01', 'one', [0x59, 0, 1])]);
    const b = manager.startScan({ owner: 'b' });
    expect(b).toBe(a);
    await flush();
    // The first entry is the report of the find, the second the one made for owner b. That one is
    // sent in a microtask, hence the flush after the second startScan.
    expect(seen()).toEqual(['1:false:01', '1:false:01']);
    // There is one native start, with the time of the first owner; the default of 60000 ms that b
    // would bring is not applied to a running session.
    expect(central.calls.filter((c) => c.startsWith('startScan'))).toEqual(['startScan 10000']);
  });

  it('ends the running session with its final report before a forced restart', async () => {
    manager.startScan();
    await flush();
    expect(manager.startScan({ restartExisting: true })).toBe(2);
    // No flush is needed: the final report of session 1 is sent inside startScan, before it
    // returns 2.
    expect(seen()).toEqual(['1:true:']);
  });

  it('reports only new named devices', async () => {
    manager.startScan();
    await flush();
    central.results.next([scanResult('AA:01', '', [0x59, 0, 1]), scanResult('AA:02', 'two')]);
    // AA:02 is already known, so this list adds nothing and causes no report; the stored record
    // keeps its first rssi of -60 and not -30.
    central.results.next([scanResult('AA:02', 'two', [], -30)]);
    expect(seen()).toEqual(['1:false:AA02']);
    expect(manager.scanResults.devices[0].rssi).toBe(-60);
  });

  it('ignores a stop by another owner or for an old session; a stop without arguments ends it', async () => {
    manager.startScan({ owner: 'y' });
    await flush();
    await manager.stopScan({ owner: 'x' });
    // The running session has id 1, so 7 matches nothing and the call returns without touching it.
    await manager.stopScan({ sessionId: 7 });
    expect(updates).toEqual([]);
    // The returned promise settles after the queued native stop, so isScanning can be checked
    // straight after it.
    await manager.stopScan();
    expect(seen()).toEqual(['1:true:']);
    expect(central.isScanning).toBe(false);
  });

  it('sends the final report once when the time is up, even after the native scan stopped by itself', async () => {
    manager.startScan({ timeoutMilliseconds: 5000 });
    await flush();
    // Ends the native scan early. That drops the results subscription but leaves the session timer
    // running, so the final report still comes at 5000 ms, and only once within the 6000 ms.
    central.scanState.next(false);
    await vi.advanceTimersByTimeAsync(6000);
    expect(seen()).toEqual(['1:true:']);
  });

  it('starts nothing with the adapter off', async () => {
    central.adapter.next('off');
    expect(manager.startScan()).toBeNull();
    await flush();
    expect(updates).toEqual([]);
    expect(central.calls).toEqual([]);
  });

  it('ends the session at once when the native start fails', async () => {
    // The fake then throws from startScan; nativeStart catches it and completes the session
    // without waiting for the timeout.
    central.failStart = true;
    manager.startScan();
    await flush();
    expect(seen()).toEqual(['1:true:']);
  });

  it('keeps the adapter flag and tells the callback of every state', () => {
    const states: string[] = [];
    // The callback is set after the constructor has already received the first 'on', so that state
    // is missing from the list.
    manager.adapterStateCallback = (s) => states.push(s);
    central.adapter.next('off');
    expect(manager.isBluetoothOn).toBe(false);
    central.adapter.next('on');
    expect(manager.isBluetoothOn).toBe(true);
    expect(states).toEqual(['off', 'on']);
  });
});

describe('BlueManager connection tasks', () => {
  let central: FakeCentral;
  let manager: BlueManager;
  let statuses: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    // The stop times are static and outlive a manager. The cleanup of an earlier test stops the
    // same device id, and the remembered time would delay the connect in the next one.
    ConnectionTask.lastStopTime.clear();
    central = createFakeCentral();
    manager = new BlueManager(central);
    statuses = [];
    manager.connectionStatusStream.subscribe((p) => statuses.push(`${p.first}:${p.second}`));
  });
  afterEach(() => {
    for (const id of manager.taskPool.ids) manager.removeTask(id);
    vi.useRealTimers();
  });

  /** Connects device 01AB (remote id AA:01) through a scan report. */
  async function found(id = 'AA:01', msd = [0x59, 0, 1, 0xab]) {
    // The results subject keeps no past values, so a report sent before the scan has subscribed
    // would be lost. The first flush lets the scan start, the second lets the connection steps
    // run.
    await flush();
    central.results.next([scanResult(id, 'bed', msd)]);
    await flush();
  }

  it('sends bytes queued before the device was found 1 s after discovery, in 20-byte chunks 100 ms apart', async () => {
    // 45 bytes give chunks of 20, 20 and 5. The values 0 to 44 make a lost, repeated or swapped
    // chunk show up in the joined list at the end.
    manager.write('01AB', Array.from({ length: 45 }, (_, i) => i));
    await found();
    expect(statuses).toEqual(['01AB:true']);
    expect(central.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(central.writes.map((w) => w.bytes.length)).toEqual([20]);
    await vi.advanceTimersByTimeAsync(100);
    expect(central.writes.map((w) => w.bytes.length)).toEqual([20, 20]);
    await vi.advanceTimersByTimeAsync(100);
    expect(central.writes.map((w) => w.bytes.length)).toEqual([20, 20, 5]);
    expect(central.writes.flatMap((w) => w.bytes)).toEqual(Array.from({ length: 45 }, (_, i) => i));
  });

  it('writes unsplit bytes whole and refuses every write with Bluetooth off', async () => {
    manager.connect('01AB');
    await found();
    await vi.advanceTimersByTimeAsync(1000);
    // 60 ASCII characters are 60 bytes, three times the chunk size, yet they go out as one write
    // because writeUtf8String turns splitting off.
    expect(manager.writeUtf8String('01AB', 'x'.repeat(60))).toBe(true);
    await flush();
    expect(central.writes.map((w) => w.bytes.length)).toEqual([60]);
    central.adapter.next('off');
    expect(manager.write('01AB', [1, 2])).toBe(false);
  });

  it('forwards notifications of the notify characteristic as pairs of the device id', async () => {
    const data: string[] = [];
    manager.dataStream.subscribe((p) => data.push(`${p.first}:${p.second.join(',')}`));
    manager.connect('01AB');
    await found();
    central.notes.next({ deviceId: 'AA:01', service: SERVICE, characteristic: NOTIFY, value: Uint8Array.of(1, 2) });
    // A remote id that belongs to no task; its bytes must not appear in the stream. The pair that
    // does arrive carries 01AB, the id made from the manufacturer data, and not AA:01.
    central.notes.next({ deviceId: 'AA:09', service: SERVICE, characteristic: NOTIFY, value: Uint8Array.of(3) });
    expect(data).toEqual(['01AB:1,2']);
  });

  it('announces connected again to a second connect without reconnecting', async () => {
    manager.connect('01AB');
    await found();
    manager.connect('01AB');
    expect(statuses).toEqual(['01AB:true', '01AB:true']);
    expect(central.calls.filter((c) => c.startsWith('connect'))).toEqual(['connect AA:01']);
  });

  it('keeps a device connected when another device connects or disconnects', async () => {
    manager.connect('01AB');
    await found();
    // The central reports the connections of all devices on one stream, so a task has to pick out
    // the events of its own remote id. Both events for BB:02 must leave 01AB as it was.
    central.connections.next({ deviceId: 'BB:02', state: 'disconnected' });
    central.connections.next({ deviceId: 'BB:02', state: 'connected' });
    expect(statuses).toEqual(['01AB:true']);
    expect(manager.taskPool.findTask('01AB', ConnectionTask)?.connected).toBe(true);
    central.connections.next({ deviceId: 'AA:01', state: 'disconnected' });
    expect(statuses).toEqual(['01AB:true', '01AB:false']);
  });

  it('waits 2000 ms after a stop before connecting the same device again', async () => {
    manager.connect('01AB');
    await found();
    manager.removeTask('01AB');
    await flush();
    // Empties the record, so the checks below see only the connect that follows the stop.
    central.calls.length = 0;
    manager.connect('01AB');
    await found();
    // 1900 ms is still inside the pause; the further 100 ms complete the 2000 ms.
    await vi.advanceTimersByTimeAsync(1900);
    expect(central.calls.filter((c) => c.startsWith('connect'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(central.calls.filter((c) => c.startsWith('connect'))).toEqual(['connect AA:01']);
  });

  it('announces a device that is not found as not connected every second attempt', async () => {
    manager.connect('01AB');
    await flush();
    expect(statuses).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(statuses).toEqual(['01AB:false']);
    // The times fit attempts 3000 ms apart: the second falls at 3000 ms and announces, the third
    // at 6000 ms is silent, the fourth at 9000 ms announces again.
    await vi.advanceTimersByTimeAsync(6000);
    expect(statuses).toEqual(['01AB:false', '01AB:false']);
  });

  it('stops the oldest task when a seventh is added', async () => {
    // The pool holds six tasks. Adding D7 pushes out D1, and the others keep their order.
    for (let i = 1; i <= 7; i++) manager.connect(`D${i}`);
    await flush();
    expect(manager.taskPool.ids).toEqual(['D2', 'D3', 'D4', 'D5', 'D6', 'D7']);
  });

  it('never connects a device whose service lacks the write characteristic', async () => {
    central.services = [{ uuid: SERVICE, characteristics: [{ uuid: NOTIFY, properties: { read: false, write: false, writeWithoutResponse: false, notify: true, indicate: false } }] }];
    manager.write('01AB', [1, 2, 3]);
    await found();
    // Well past the 1000 ms after which queued bytes go out in the tests above, so the empty list
    // of writes is not just a matter of timing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(statuses).not.toContain('01AB:true');
    expect(central.writes).toEqual([]);
  });
});
