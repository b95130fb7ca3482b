/*
 * Pins the edge cases of the small helpers: conversions and their empty or invalid input, pair
 * equality, the view size with its fallbacks, and both timers. Most groups are tables of input and
 * expected result. The size tests swap the static `SizeTool.view`, and the timer tests swap the
 * clock, so both put the original back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorExtension, IntDurationExt, ListIntExt, ListSingleWhereExt, StringExt } from './extensions';
import { Pair } from './pair';
import { SizeTool } from './size_tool';
import { periodicTimer, timer } from './timer';
import { ProtocolType, protocolTypeText, protocolTypeValue } from '../const/protocol_type';

describe('extensions', () => {
  // Padding sets a minimum of two digits, not a maximum: 0x1ff keeps its three, so [0x1ff, 2]
  // gives "1FF" and "02".
  it.each([
    [[1, 171, 16], '01AB10'],
    [[0x1ff, 2], '1FF02'],
    [[], ''],
  ])('toHexString(%j) = %s', (values, hex) => {
    expect(ListIntExt.toHexString(values)).toBe(hex);
  });

  // "abc" is read as "0abc", hence 0x0a = 10 and 0xbc = 188.
  it.each([
    ['abc', [10, 188]],
    ['00ff', [0, 255]],
    ['', []],
  ])('hexString2ListInt(%s)', (text, values) => {
    expect(StringExt.hexString2ListInt(text)).toEqual(values);
  });

  it('hexString2ListInt fails on a pair that is not hex', () => {
    expect(() => StringExt.hexString2ListInt('0g')).toThrow('Invalid hex pair "0g"');
  });

  // Leftover seconds are cut off, so 59 gives 0 minutes. Minutes are padded only after an hour:
  // 7500 is 2 hours and 300 seconds, shown as 05.
  it.each([
    [59, '0分钟'],
    [3600, '1小时'],
    [3660, '1小时01分钟'],
    [7500, '2小时05分钟'],
    [600, '10分钟'],
    [0, '--'],
    [-5, '--'],
    [null, '--'],
  ])('formatDuration(%s) = %s', (seconds, text) => {
    expect(IntDurationExt.formatDuration(seconds)).toBe(text);
  });

  // A second match gives null just as no match does, so the caller cannot tell the two apart.
  it.each([
    [[1, 2, 3], 2],
    [[1, 2, 2], null],
    [[1, 3], null],
  ])('singleWhereOrNull over %j', (list, found) => {
    expect(ListSingleWhereExt.singleWhereOrNull(list, (v) => v === 2)).toBe(found);
  });

  // The second colour has zero alpha; without padding to eight digits it would shrink to "#ff00".
  it.each([
    [0xffff0000, '#ffff0000'],
    [0x0000ff00, '#0000ff00'],
  ])('colorToHexString(%s)', (color, text) => {
    expect(ColorExtension.colorToHexString(color)).toBe(text);
  });
});

describe('Pair', () => {
  it('compares by second only and prints both', () => {
    expect(new Pair('a', 1).equals(new Pair('b', 1))).toBe(true);
    expect(new Pair('a', 1).equals(new Pair('a', 2))).toBe(false);
    expect(new Pair(true, 'ok').toString()).toBe('Pair{first: true, second: ok}');
    expect(new Pair(1, 2).copyWith(3)).toEqual(new Pair(1, 3));
  });
});

describe('ProtocolType', () => {
  it('carries the document keys and the text form', () => {
    expect(protocolTypeValue(ProtocolType.privacyPolicyDigest)).toBe('lq_ai_pri_policy_digest');
    expect(protocolTypeText(ProtocolType.nonMedicalStatement)).toBe('ProtocolType.nonMedicalStatement');
  });
});

describe('SizeTool', () => {
  const original = SizeTool.view;
  afterEach(() => {
    SizeTool.view = original;
  });

  // 1179 / 3 = 393 and 2556 / 3 = 852; a zero size or a zero ratio falls back to 375 by 812
  // instead of dividing.
  it.each([
    [{ width: 1179, height: 2556, devicePixelRatio: 3 }, 393, 852],
    [{ width: 0, height: 0, devicePixelRatio: 3 }, 375, 812],
    [{ width: 100, height: 100, devicePixelRatio: 0 }, 375, 812],
  ])('logical size of %j', (view, w, h) => {
    SizeTool.view = () => view;
    expect(SizeTool.screenWidth).toBe(w);
    expect(SizeTool.screenHeight).toBe(h);
  });
});

describe('timer', () => {
  it('fires once unless cancelled', () => {
    vi.useFakeTimers();
    try {
      const fired = vi.fn();
      const t = timer(500, fired);
      // Shares `fired` with the first timer, so the single call counted below also proves that
      // this one stayed silent.
      const cancelled = timer(500, fired);
      cancelled.cancel();
      vi.advanceTimersByTime(499);
      expect(fired).not.toHaveBeenCalled();
      expect(t.isActive).toBe(true);
      vi.advanceTimersByTime(1);
      expect(fired).toHaveBeenCalledTimes(1);
      expect(t.isActive).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('periodicTimer', () => {
  it('fires every period until cancelled, also from inside its own callback', () => {
    vi.useFakeTimers();
    try {
      let ticks = 0;
      const t = periodicTimer(100, () => {
        ticks++;
        if (ticks === 3) t.cancel();
      });
      // Ticks fall at 100 and 200 ms; the third, at 300, cancels the timer, and the remaining time
      // adds none.
      vi.advanceTimersByTime(250);
      expect([ticks, t.isActive]).toEqual([2, true]);
      vi.advanceTimersByTime(1000);
      expect([ticks, t.isActive]).toEqual([3, false]);
    } finally {
      vi.useRealTimers();
    }
  });
});
