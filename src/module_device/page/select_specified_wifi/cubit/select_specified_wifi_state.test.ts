/*
 * Pins the network check as an exact match: other case, a trailing space or an empty name all
 * count as not joined.
 */
import { describe, expect, it } from 'vitest';
import { isDeviceNetwork } from './select_specified_wifi_state';

describe('the device network check', () => {
  it.each([
    ['REDO-40Z2-0001', 'REDO-40Z2-0001', true],
    ['redo-40z2-0001', 'REDO-40Z2-0001', false],
    ['', 'REDO-40Z2-0001', false],
    ['REDO-40Z2-0001 ', 'REDO-40Z2-0001', false],
  ])('%s joined for %s: %s', (ssid, bluetoothName, ok) => {
    expect(isDeviceNetwork(ssid, bluetoothName)).toBe(ok);
  });
});
