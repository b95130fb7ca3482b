/*
 * Checks the translation of browser key events into Android key codes, through the physical code
 * first and the key name second.
 */
import { describe, expect, it } from 'vitest';
import { toRawKeyEvent } from './key_events';

describe('Android key codes', () => {
  // "Select" comes with an empty code, so its 23 is found by key name; a keyup gives down as
  // false.
  it.each([
    ['Enter', 'Enter', 'keydown', 66, true],
    ['NumpadEnter', 'Enter', 'keyup', 66, false],
    ['', 'Select', 'keydown', 23, true],
    ['ArrowLeft', 'ArrowLeft', 'keydown', 21, true],
  ])('%s (%s, %s) is %i', (code, key, type, keyCode, down) => {
    expect(toRawKeyEvent({ code, key, type })).toEqual({ source: 'android', keyCode, down });
  });

  it('has no code for other keys', () => {
    expect(toRawKeyEvent({ code: 'KeyA', key: 'a', type: 'keydown' })).toBeNull();
  });
});
