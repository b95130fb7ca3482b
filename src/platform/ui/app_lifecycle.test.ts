/*
 * Checks that lifecycleSteps omits the starting state, ends on the target, walks both ways and
 * gives nothing for equal states.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycleState as L, lifecycleSteps } from './app_lifecycle';

describe('lifecycleSteps', () => {
  it.each([
    [L.resumed, L.hidden, [L.inactive, L.hidden]],
    [L.paused, L.resumed, [L.hidden, L.inactive, L.resumed]],
    [L.inactive, L.resumed, [L.resumed]],
    [L.hidden, L.hidden, []],
  ])('%s to %s passes %j', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });
});
