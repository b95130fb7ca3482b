/*
 * Pins down the formatter's tokens and the text shapes that parse accepts. Expected dates are
 * built from local parts, as the formatter does, so the results do not depend on the machine's
 * time zone.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { DateFormat, FormatError } from './date_format';

afterEach(() => vi.useRealTimers());

describe('DateFormat.format', () => {
  // Months count from 0, so 2 is March. The single digits make missing padding visible.
  const when = new Date(2024, 2, 5, 7, 4, 9);
  it.each([
    ['yyyy/MM/dd', '2024/03/05'],
    ['MM/dd', '03/05'],
    ['HH:mm', '07:04'],
    ['HH:mm:ss', '07:04:09'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 07:04:09'],
    ['no tokens here', 'no tokens here'],
  ])('%s gives %s', (pattern, text) => {
    expect(new DateFormat(pattern).format(when)).toBe(text);
  });

  it('pads a year below 1000 to four digits', () => {
    const d = new Date(2024, 0, 1);
    d.setFullYear(987);
    expect(new DateFormat('yyyy').format(d)).toBe('0987');
  });
});

describe('DateFormat.parse', () => {
  // The pattern matches none of the texts below, which shows that parse does not use it.
  const f = new DateFormat('ignored');

  it.each([
    ['2024-03-05 07:04:09', new Date(2024, 2, 5, 7, 4, 9)],
    ['2024/03/05 07:04:09', new Date(2024, 2, 5, 7, 4, 9)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024/03/05', new Date(2024, 2, 5)],
    ['2024/13/01', new Date(2025, 0, 1)],
  ])('%s', (text, date) => {
    expect(f.parse(text).getTime()).toBe(date.getTime());
  });

  it('takes a time of day onto today, keeping the current seconds for hours and minutes', () => {
    vi.useFakeTimers();
    // The 12 seconds and 345 milliseconds are there to be traced: "23:30" keeps both, "23:30:01"
    // only the milliseconds.
    vi.setSystemTime(new Date(2026, 11, 27, 10, 11, 12, 345));
    expect(f.parse('23:30').getTime()).toBe(new Date(2026, 11, 27, 23, 30, 12, 345).getTime());
    expect(f.parse('23:30:01').getTime()).toBe(new Date(2026, 11, 27, 23, 30, 1, 345).getTime());
  });

  // Each fits a known length and fails later. "2024-3-5" has 8 characters and is split as a time,
  // "ab:cd" and "2024-03-0x" fail on a number, and the "T" leaves no space to split at.
  it.each(['2024-3-5', 'ab:cd', '2024-03-0x', '2024/03/05T07:04:09'])('rejects the malformed %s', (text) => {
    expect(() => f.parse(text)).toThrow(/^Invalid (number in )?date: /);
  });

  // Lengths of 0, 4 and 16 match no shape, so these reach the final throw.
  it.each(['', '2024', '2024-03-05 07:04'])('rejects the unknown shape "%s" with a format error', (text) => {
    expect(() => f.parse(text)).toThrow(new FormatError(`Unsupported date format: ${text}`));
  });
});
