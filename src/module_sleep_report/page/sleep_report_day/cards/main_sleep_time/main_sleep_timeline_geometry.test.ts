/*
 * Checks the arithmetic that places the main sleep on its bar, with positions worked out for a
 * width of 300. Date-time texts pass through the real parser first, so the position cases depend
 * on parsing too. The caption cases take plain x values. English texts are loaded beforehand
 * because `formatDuration` reads `S.current`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { dashCount, EndGroupTextMode, endGroupLayout, formatDuration, formatHm, hasCenteredTextOverlap, parseTime, timelinePositions } from './main_sleep_timeline_geometry';

beforeAll(async () => {
  await S.load(englishLocale);
});

const times = (onBed: string | null, leave: string | null, asleep: string | null, wake: string | null) => ({
  onBedAt: parseTime(onBed), leaveBedAt: parseTime(leave), sleepStartAt: parseTime(asleep), sleepEndAt: parseTime(wake),
});

describe('the main sleep time bar', () => {
  // A missing or negative stretch in bed gives the fallback positions, about 44.7 and 268.1. In
  // the last row sleep runs past both ends, so it is clamped to the whole bar.
  it.each<[string, ReturnType<typeof times>, number, number]>([
    ['in bed 22:00 to 08:00, asleep 22:30 to 07:30', times('2025-03-06 22:00:00', '2025-03-07 08:00:00', '2025-03-06 22:30:00', '2025-03-07 07:30:00'), 15, 285],
    ['no time out of bed', times('2025-03-06 22:00:00', null, '2025-03-06 22:30:00', '2025-03-07 07:30:00'), (300 * 1.4) / 9.4, (300 * 8.4) / 9.4],
    ['out of bed before in bed', times('2025-03-07 08:00:00', '2025-03-06 22:00:00', '2025-03-06 22:30:00', '2025-03-07 07:30:00'), (300 * 1.4) / 9.4, (300 * 8.4) / 9.4],
    ['asleep before in bed and awake after getting up', times('2025-03-06 22:00:00', '2025-03-07 08:00:00', '2025-03-06 21:00:00', '2025-03-07 09:00:00'), 0, 300],
  ])('%s', (_what, t, asleepX, wakeX) => {
    const p = timelinePositions(300, t);
    expect(p.asleepX).toBeCloseTo(asleepX, 6);
    expect(p.wakeX).toBeCloseTo(wakeX, 6);
  });

  it('reads missing or unreadable times as "--:--"', () => {
    expect([formatHm(parseTime(null)), formatHm(parseTime('7:05')), formatHm(parseTime('2025-03-07 07:05:00'))]).toEqual(['--:--', '--:--', '07:05']);
  });

  // Centred on 150, a caption starts at 122. One centred on 110 ends at 138 and overlaps; one
  // centred on 94 ends exactly at 122, and touching does not count.
  it.each<[number, number, boolean]>([
    [285, 15, false],
    [150, 110, true],
    [150, 94, false],
  ])('captions at %s and %s overlap: %s', (wake, asleep, overlap) => {
    expect(hasCenteredTextOverlap(wake, asleep, 300)).toBe(overlap);
  });

  // The last two rows test the edges: at 298 the icon moves from 290 to 284, and the caption from
  // 284 to 244.
  it.each<[number, EndGroupTextMode, number, number]>([
    [150, EndGroupTextMode.center, 142, 122],
    [150, EndGroupTextMode.alignIconRight, 142, 102],
    [150, EndGroupTextMode.alignIconLeft, 142, 142],
    [2, EndGroupTextMode.center, 0, 0],
    [298, EndGroupTextMode.alignIconLeft, 284, 244],
  ])('an end group at %s in mode %s', (x, mode, icon, caption) => {
    expect(endGroupLayout(x, 300, mode)).toEqual({ iconLeft: icon, captionLeft: caption });
  });

  it.each<[number | null, string]>([
    [0, '--'],
    [null, '--'],
    [5400, '1 h 30 min'],
  ])('a duration of %s reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('fits whole dashes of 3 and gaps of 3', () => {
    expect([dashCount(24), dashCount(23), dashCount(5)]).toEqual([4, 3, 0]);
  });
});
