/*
 * Checks how the browser's online flag and connection type become a list of kinds, and how the
 * simulator serves both a direct check and a subscriber.
 */
import { describe, expect, it } from 'vitest';
import { browserConnectivityNow, createSimConnectivity, type ConnectivityResult } from './connectivity';

describe('connectivity', () => {
  it.each([
    [false, 'wifi', ['none']],
    [true, 'cellular', ['mobile']],
    [true, 'wifi', ['wifi']],
    [true, 'ethernet', ['ethernet']],
    [true, undefined, ['other']],
  ])('online %s with connection type %s reads %o', (online, type, expected) => {
    expect(browserConnectivityNow(online, type)).toEqual(expected);
  });

  it('the simulator answers checks and reports each change', async () => {
    const sim = createSimConnectivity(['wifi']);
    const seen: ConnectivityResult[][] = [];
    const sub = sim.onConnectivityChanged.subscribe((r) => seen.push(r));
    sim.set(['wifi', 'mobile']);
    expect(await sim.checkConnectivity()).toEqual(['wifi', 'mobile']);
    // The starting ['wifi'] is not replayed to a subscriber, and `set` does not count as a check.
    expect([seen, sim.checks]).toEqual([[['wifi', 'mobile']], 1]);
    sub.unsubscribe();
  });
});
