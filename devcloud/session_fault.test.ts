// A fault of one socket's listener or one simulator run is logged and handed to its own ending; what runs beside
// it goes on, and nothing reaches the process.
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { containListenerFaults, faultContained } from './session_fault';
import { SimTimers } from './device_registry';

const fail = () => {
  throw new Error('broken');
};

describe('a fault', () => {
  // The two cases take different ways in: a throw is caught around the call, a rejection through
  // the returned promise's `catch`.
  it.each([
    ['thrown', fail],
    ['rejected', () => Promise.reject(new Error('broken'))],
  ])('%s by the work is logged and ends only its own session', async (_how, work) => {
    const lines: string[] = [];
    // The log line is written before `onFault` runs, so `lines` is already filled once this
    // promise resolves.
    const ended = new Promise<unknown>((resolve) => faultContained('a session', (line) => lines.push(line), work, resolve)());
    expect(await ended).toEqual(new Error('broken'));
    expect(lines).toEqual(['a session failed: broken']);
  });

  it('of a socket listener leaves the other listeners heard, and the listener may still be taken off', () => {
    // The callback may name `ended` before its declaration because it first runs at an `emit`,
    // when the array exists.
    const socket = containListenerFaults(new EventEmitter(), 'a socket', () => undefined, () => ended.push('ended'));
    const ended: string[] = [];
    const heard: string[] = [];
    socket.on('message', fail);
    socket.on('message', (m: string) => heard.push(m));
    socket.emit('message', 'one');
    socket.off('message', fail);
    socket.emit('message', 'two');
    // One `ended` for two messages shows that `off` found the wrapped listener by the original
    // `fail`.
    expect([ended, heard]).toEqual([['ended'], ['one', 'two']]);
  });

  it('of a simulator run is logged, and the next run runs', async () => {
    const lines: string[] = [];
    const timers = new SimTimers((line) => lines.push(line));
    timers.later(0, fail);
    // Queued after the failing run with the same delay, so the failure has been logged by the time
    // this one resolves.
    await new Promise<void>((resolve) => timers.later(0, resolve));
    expect(lines).toEqual(['a simulator run failed: broken']);
  });
});
