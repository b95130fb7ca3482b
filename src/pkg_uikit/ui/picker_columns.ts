// What a picker shows: its columns, labels and starting rows, worked out without a view.
import { S } from '@/pkg_intl/generated/l10n';

export enum DialogType {
  sex = 'sex',
  media = 'media',
  sleepingPosture = 'sleepingPosture',
  birthday = 'birthday',
  date = 'date',
  dateRange = 'dateRange',
  int = 'int',
  custom = 'custom',
  guardModeWarning = 'guardModeWarning',
}

export function dialogTypeText(type: DialogType): string {
  return `DialogType.${type}`;
}

/** What every picker reports: the rows, their texts, and the texts joined by the picker's separator. */
export interface PickerSelection {
  indexList: number[];
  values: string[];
  value: string;
}

export interface PickerData {
  type: DialogType;
  minValue?: number;
  maxValue?: number;
  columns?: readonly (readonly string[])[] | null;
  units?: readonly string[] | null;
  languageCode?: string | null;
}

const pad2 = (v: string | number) => String(v).padStart(2, '0');
const range = (from: number, to: number) => (to < from ? [] : Array.from({ length: to - from + 1 }, (_, i) => from + i));
const hours = () => range(0, 23).map(pad2);
const minutes = () => range(0, 59).map(pad2);

export const birthdayYears = 80;

export function isEnglish(languageCode: string | null | undefined): boolean {
  return languageCode === 'en';
}

/** The columns and labels of a picker, made once when it opens. */
export function buildPickerColumns(data: PickerData, now: Date = new Date()): { columns: string[][]; labels: string[] } {
  switch (data.type) {
    case DialogType.birthday: {
      const year = now.getFullYear();
      const years = range(0, birthdayYears - 1).map((i) => String(year - i));
      const months = range(1, 12).map(pad2);
      const days = range(1, 31).map(pad2);
      return isEnglish(data.languageCode)
        ? { columns: [days, months, years], labels: ['', '', ''] }
        : { columns: [years, months, days], labels: [S.current.year, S.current.month, S.current.day] };
    }
    case DialogType.date:
      return { columns: [hours(), minutes()], labels: [S.current.hour, S.current.min] };
    case DialogType.dateRange:
      return { columns: [hours(), minutes(), hours(), minutes()], labels: [S.current.hour, S.current.min, S.current.hour, S.current.min] };
    case DialogType.int:
      return { columns: [range(data.minValue ?? 0, data.maxValue ?? 0).map(pad2)], labels: [...(data.units ?? [])] };
    case DialogType.sex:
      return { columns: [[S.current.man, S.current.woman]], labels: [''] };
    case DialogType.media:
      return { columns: [['图片', '视频']], labels: [''] };
    case DialogType.sleepingPosture:
      return { columns: [[S.current.sleeping_on_back, S.current.sleeping_on_side]], labels: [''] };
    case DialogType.custom:
    case DialogType.guardModeWarning:
      return { columns: (data.columns ?? []).map((c) => [...c]), labels: [...(data.units ?? [])] };
  }
}

/** The starting row of every column for an initial value; unmatched parts and missing parts start at 0. */
export function matchInitialIndexes(
  type: DialogType,
  columns: readonly (readonly string[])[],
  separator: string,
  initialValue?: string | null,
  languageCode?: string | null,
): number[] {
  const indexes = columns.map(() => 0);
  if (initialValue === undefined || initialValue === null) return indexes;
  const text = type === DialogType.dateRange ? initialValue.replaceAll('-', ':').replaceAll(' ', '') : initialValue.split(' ')[0];
  let parts = text.split(separator);
  if (type === DialogType.date && parts.length < 2) parts = ['00', '00'];
  if (type === DialogType.birthday && isEnglish(languageCode)) parts = [...parts].reverse();
  const asIs = type === DialogType.sex || type === DialogType.media || type === DialogType.guardModeWarning;
  parts.forEach((part, i) => {
    if (i >= columns.length) return;
    const wanted = asIs ? part : part.padStart(2, '0');
    indexes[i] = Math.max(0, columns[i].indexOf(wanted));
  });
  return indexes;
}

/** The chosen range as text: pairs of rows as "HH:mm", pairs joined by "-". */
export function selectedTimeText(indexList: readonly number[]): string {
  if (indexList.length === 0 || indexList.length % 2 !== 0) throw new RangeError(S.current.array_length);
  const pairs: string[] = [];
  for (let i = 0; i < indexList.length; i += 2) pairs.push(`${pad2(indexList[i])}:${pad2(indexList[i + 1])}`);
  return pairs.join('-');
}

/** Which columns of a birthday picker hold the year, the month and the day. */
export function birthdayColumns(languageCode: string | null | undefined): { year: number; month: number; day: number } {
  return isEnglish(languageCode) ? { day: 0, month: 1, year: 2 } : { year: 0, month: 1, day: 2 };
}

/** Days of a month (1 to 12) of a year, February counting leap years. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * How many days the day column of a birthday picker offers for the rows chosen so far: only the days of the
 * chosen month, so no 31 February can be picked.
 */
export function birthdayDayCount(columns: readonly (readonly string[])[], indexList: readonly number[], languageCode?: string | null): number {
  const at = birthdayColumns(languageCode);
  const year = Number(columns[at.year]?.[indexList[at.year]] ?? NaN);
  const month = Number(columns[at.month]?.[indexList[at.month]] ?? NaN);
  if (!Number.isInteger(year) || !Number.isInteger(month)) return columns[at.day]?.length ?? 0;
  return Math.min(columns[at.day]?.length ?? 0, daysInMonth(year, month));
}

export function selectionOf(columns: readonly (readonly string[])[], indexList: readonly number[], separator: string): PickerSelection {
  const values = indexList.map((r, c) => columns[c]?.[r] ?? '');
  return { indexList: [...indexList], values, value: values.join(separator) };
}
