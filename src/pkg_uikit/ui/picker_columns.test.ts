/*
 * Checks the picker's data without a view: columns are built for a type, an initial value is
 * matched to starting rows, and the rows are read back as text. The start helper chains these
 * three steps, so a table row covers the whole path from initial value to reported value. The
 * remaining tests cover birthday day counts, time texts and padding.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import {
  DialogType,
  birthdayDayCount,
  buildPickerColumns,
  dialogTypeText,
  matchInitialIndexes,
  selectedTimeText,
  selectionOf,
} from './picker_columns';

// The sex rows and the birthday labels come from S.current, so the expected texts depend on this
// locale.
void S.load(new Locale('en'));
/**
 * Months count from 0, so this is June; the fixed year makes 2024 row 0 of the year column.
 */
const now = new Date(2024, 5, 1);

function start(type: DialogType, initialValue: string | undefined, separator = ':', extra = {}) {
  const { columns } = buildPickerColumns({ type, ...extra }, now);
  // The language must match the one the columns were built with: English puts the day first and
  // reverses the parts of the value.
  const indexes = matchInitialIndexes(type, columns, separator, initialValue, (extra as { languageCode?: string }).languageCode);
  return { columns, indexes, selection: selectionOf(columns, indexes, separator) };
}

describe('picker columns', () => {
  // For 1990/05/12 the rows are 2024 - 1990 = 34, 5 - 1 = 4 and 12 - 1 = 11. A part not on its
  // column falls back to row 0, as 1944 does because the years end at 1945, and parts beyond the
  // last column are ignored.
  it.each([
    ['date 07:05', DialogType.date, '07:05', ':', {}, [7, 5], '07:05'],
    ['date with one part', DialogType.date, '7', ':', {}, [0, 0], '00:00'],
    ['range with blanks', DialogType.dateRange, '22:00 - 07:30', ':', {}, [22, 0, 7, 30], '22:00:07:30'],
    ['int padded', DialogType.int, '8', ':', { minValue: 6, maxValue: 100 }, [2], '08'],
    ['int off the wheel', DialogType.int, '3', ':', { minValue: 6, maxValue: 100 }, [0], '06'],
    ['birthday', DialogType.birthday, '1990/05/12 00:00:00', '/', {}, [34, 4, 11], '1990/05/12'],
    ['birthday in English', DialogType.birthday, '1990/05/12', '/', { languageCode: 'en' }, [11, 4, 34], '12/05/1990'],
    ['birthday 80 years back', DialogType.birthday, '1944/01/01', '/', {}, [0, 0, 0], '2024/01/01'],
    ['sex, second row', DialogType.sex, 'Female', ':', {}, [1], 'Female'],
    ['sex in another language', DialogType.sex, '女', ':', {}, [0], 'Male'],
    ['custom padded', DialogType.custom, '5', ':', { columns: [['01', '05', '10']] }, [1], '05'],
    ['guard mode unpadded', DialogType.guardModeWarning, '5&b', '&', { columns: [['05', '5'], ['a', 'b']] }, [1, 1], '5&b'],
    ['surplus parts', DialogType.custom, '1:2:3', ':', { columns: [['01', '02']] }, [0], '01'],
    ['no value', DialogType.date, undefined, ':', {}, [0, 0], '00:00'],
  ])('starts a %s picker on its rows', (_l, type, initial, sep, extra, indexes, value) => {
    const r = start(type, initial, sep, extra);
    expect(r.indexes).toEqual(indexes);
    expect(r.selection.value).toBe(value);
  });

  it('makes 80 years from this year down, months and days padded', () => {
    const { columns, labels } = buildPickerColumns({ type: DialogType.birthday }, now);
    // Row 79 is the last of 80, 2024 - 79 = 1945.
    expect([columns[0].length, columns[0][0], columns[0][79]]).toEqual([80, '2024', '1945']);
    expect([columns[1][0], columns[2][30]]).toEqual(['01', '31']);
    expect(labels).toEqual([S.current.year, S.current.month, S.current.day]);
    expect(buildPickerColumns({ type: DialogType.birthday, languageCode: 'en' }, now).labels).toEqual(['', '', '']);
  });

  // The rows are year, month and day: [1, 1, 0] means 2023 and February, hence 28 days.
  it.each([
    ['2023/02', [1, 1, 0], 28],
    ['2024/02 (leap)', [0, 1, 0], 29],
    ['2024/04', [0, 3, 0], 30],
    ['2024/12', [0, 11, 0], 31],
  ])('offers only the days of %s', (_l, indexes, days) => {
    const { columns } = buildPickerColumns({ type: DialogType.birthday }, now);
    expect(birthdayDayCount(columns, indexes)).toBe(days);
  });

  it('reads the year and month of an English birthday from their own columns', () => {
    const { columns } = buildPickerColumns({ type: DialogType.birthday, languageCode: 'en' }, now);
    // English order is day, month, year, so these rows mean day 01, February, 2023.
    expect(birthdayDayCount(columns, [0, 1, 1], 'en')).toBe(28);
  });

  it.each([
    [[22, 0, 7, 30], '22:00-07:30'],
    [[7, 5], '07:05'],
  ])('writes the rows %j as the time text %s', (rows, text) => {
    expect(selectedTimeText(rows)).toBe(text);
  });

  // Rows are written in pairs, so an empty list and an odd count both throw. The extra brackets
  // make each list a single argument.
  it.each([[[]], [[1, 2, 3]]])('refuses to write %j as a time text', (rows) => {
    expect(() => selectedTimeText(rows)).toThrow(S.current.array_length);
  });

  it('pads int rows and shows the media texts', () => {
    // Padding is to two digits at least, so 100 keeps its three.
    expect(buildPickerColumns({ type: DialogType.int, minValue: 98, maxValue: 100 }).columns).toEqual([['98', '99', '100']]);
    expect(buildPickerColumns({ type: DialogType.media }).columns).toEqual([['图片', '视频']]);
    expect(dialogTypeText(DialogType.dateRange)).toBe('DialogType.dateRange');
  });
});
