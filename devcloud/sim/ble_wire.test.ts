/*
 * Checks which byte values and messages the wire helpers accept, and that refused input surfaces
 * as a WireError. The helpers are pure functions, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { WireError, fromWireBytes, parseCentralMessage, parseHubMessage, toWireBytes } from './ble_wire';

describe('ble wire', () => {
  it.each([
    ['hex text', 'a5A500ff', [0xa5, 0xa5, 0x00, 0xff]],
    ['a byte list', [165, 0, 255], [165, 0, 255]],
    ['empty hex', '', []],
  ])('reads bytes given as %s', (_n, value, bytes) => {
    expect(Array.from(fromWireBytes(value))).toEqual(bytes);
  });

  // The last two lists would not fail by themselves: a Uint8Array would turn 256 into 0 and 1.5
  // into 1.
  it.each([['odd hex', 'abc'], ['non-hex', 'zz'], ['a byte above 255', [256]], ['a fraction', [1.5]], ['a number', 5]])(
    'refuses %s',
    (_n, value) => {
      expect(() => fromWireBytes(value)).toThrow(WireError);
    },
  );

  it('writes bytes as lower-case hex that reads back', () => {
    const bytes = Uint8Array.of(0, 1, 0xab, 0xff);
    expect(toWireBytes(bytes)).toBe('0001abff');
    expect(fromWireBytes(toWireBytes(bytes))).toEqual(bytes);
  });

  // The cases fail at successive stages: parsing the JSON, looking up the type, then a missing
  // number field and a missing byte field.
  it.each([
    ['not JSON', '{'],
    ['an unknown type', '{"type":"fly"}'],
    ['a request without id', '{"type":"connect","deviceId":"x"}'],
    ['a write without value', '{"type":"write","id":1,"deviceId":"x","service":"s","characteristic":"c","withoutResponse":false}'],
  ])('a central message that is %s is refused', (_n, text) => {
    expect(() => parseCentralMessage(text)).toThrow(WireError);
  });

  it('accepts a well-formed notification from the hub', () => {
    expect(parseHubMessage('{"type":"notify","deviceId":"d","service":"s","characteristic":"c","value":[1]}')).toMatchObject({ type: 'notify' });
  });
});
