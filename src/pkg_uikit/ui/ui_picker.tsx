/*
 * Shows wheel pickers in bottom sheets and hands back what was chosen. Each static method of the
 * picker class describes its columns and passes them to a shared opener, which keeps the last
 * selection reported by the wheel body and returns it on OK. The body must therefore report its
 * starting selection by itself, or OK without a turn would return nothing. Row indexes are the
 * source of truth: the shown text, the day count and the reported values are all derived from
 * them.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextFrame } from '@/platform/navigator/root_navigator';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { BuildContext } from './build_context';
import { UIBottomDialog } from './ui_bottom_dialog';
import { UIWheelWidget } from './ui_wheel_widget';
import {
  DialogType,
  birthdayColumns,
  birthdayDayCount,
  buildPickerColumns,
  isEnglish,
  matchInitialIndexes,
  selectedTimeText,
  selectionOf,
  type PickerSelection,
} from './picker_columns';

export { DialogType, dialogTypeText, type PickerSelection } from './picker_columns';

export interface UIPickerWidgetProps {
  type: DialogType;
  /**
   * Matched against the columns with the separator below, so it has to be written in the picker's
   * own format, such as '07:05' with ':'.
   */
  initialValue?: string | null;
  minValue?: number;
  maxValue?: number;
  columns?: readonly (readonly string[])[] | null;
  units?: readonly string[] | null;
  separator: string;
  languageCode?: string | null;
  prefixes?: readonly string[] | null;
  separatorLabel?: string | null;
  /**
   * Called once after mounting with the starting selection, then on each real change of row.
   */
  onChanged: (selection: PickerSelection) => void;
  showSelectedText?: boolean;
}

/**
 * A function, so the names are read from the current language at each call; the order matters
 * because the month's row number is the index.
 */
const monthNames = () => [S.current.Jan, S.current.Feb, S.current.Mar, S.current.Apr, S.current.May, S.current.Jun, S.current.Jul, S.current.Aug, S.current.Sep, S.current.Oct, S.current.Nov, S.current.Dec];

interface PickerState {
  columns: string[][];
  labels: string[];
  /**
   * One row number for each column, in column order.
   */
  indexList: number[];
  subTxt: string;
}

/**
 * Keeps the chosen day within the chosen month. January 31 is day row 30; turning to February 2023
 * leaves 28 days, last row 27, so the day moves to row 27. Other picker types and days that still
 * fit get the same array back.
 */
function clampBirthdayDay(p: UIPickerWidgetProps, columns: string[][], indexList: number[]): number[] {
  if (p.type !== DialogType.birthday) return indexList;
  // The day column's position depends on the language, so it is looked up rather than fixed.
  const day = birthdayColumns(p.languageCode).day;
  const last = birthdayDayCount(columns, indexList, p.languageCode) - 1;
  if (indexList[day] <= last) return indexList;
  const next = [...indexList];
  // Row 0 is the floor, even for a count of zero.
  next[day] = Math.max(0, last);
  return next;
}

/** The body of every picker: columns of texts on the wheel, reporting each selection, the first one at creation. */
export function UIPickerWidget(props: UIPickerWidgetProps): ReactNode {
  const theme = useAppTheme();
  // Lets the handlers reach the newest props, although the state below is built only from the
  // first ones.
  const latest = useRef(props);
  latest.current = props;
  // Columns, labels and starting rows are made once; a parent rebuild with other data changes nothing.
  const [state, setState] = useState<PickerState>(() => {
    const { columns, labels } = buildPickerColumns(props);
    const matched = matchInitialIndexes(props.type, columns, props.separator, props.initialValue, props.languageCode);
    // Clamped before the first report, so a starting day beyond the end of its month is never
    // handed out.
    const indexList = clampBirthdayDay(props, columns, matched);
    return { columns, labels, indexList, subTxt: props.showSelectedText ? selectedTimeText(indexList) : '' };
  });
  // Holds the newest state at once, without waiting for a render, so two columns that change in
  // quick succession build on each other instead of the second undoing the first.
  const current = useRef(state);

  const report = (s: PickerState) => latest.current.onChanged(selectionOf(s.columns, s.indexList, latest.current.separator));

  // Gives the sheet a selection to return when OK is pressed before any turn.
  useEffect(() => {
    report(current.current);
    // Reports once at creation only.
  }, []);

  const onItemChanged = (column: number, row: number) => {
    const prev = current.current;
    // A wheel coming to rest on the row it already had causes no second report.
    if (prev.indexList[column] === row) return;
    const moved = [...prev.indexList];
    moved[column] = row;
    // A turn of the year or month can move the day as well, so the report may differ from the last
    // in two columns.
    const indexList = clampBirthdayDay(latest.current, prev.columns, moved);
    const next = { ...prev, indexList, subTxt: latest.current.showSelectedText ? selectedTimeText(indexList) : prev.subTxt };
    // Set ahead of the state update, because a further change may arrive before the next render.
    current.current = next;
    setState(next);
    report(next);
  };

  const { type, languageCode, prefixes, separatorLabel } = props;
  const counts = state.columns.map((c) => c.length);
  // Only the number of rows offered shrinks with the month; the day texts stay whole, so a longer
  // month gets its days back without rebuilding the columns.
  if (type === DialogType.birthday) counts[birthdayColumns(languageCode).day] = birthdayDayCount(state.columns, state.indexList, languageCode);
  // Affects only the drawn text. Selections are still read from the columns, so May is reported as
  // '05'.
  const englishMonths = type === DialogType.birthday && isEnglish(languageCode);
  const framed = type === DialogType.guardModeWarning || type === DialogType.dateRange;
  // An empty text counts as no label, which also decides the gap below.
  const hasSeparatorLabel = separatorLabel !== undefined && separatorLabel !== null && separatorLabel !== '';
  const gap = type === DialogType.dateRange ? (hasSeparatorLabel ? 36 : 44) : 50;

  // The separator label hangs on column 1, the minutes of the first time, and so stands before the
  // second time. Prefixes are passed on for one picker type only.
  return (
    <div data-picker={type} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {props.showSelectedText ? (
        <>
          <div data-testid="picker-selected-text" style={{ textAlign: 'center', ...theme.textStyle18.copyWith({ fontWeight: 600 }).toCss() }}>{state.subTxt}</div>
          <div style={{ height: 10 }} />
        </>
      ) : null}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <UIWheelWidget
          itemCounts={counts}
          selectedIndexes={state.indexList}
          itemText={(c, r) => (englishMonths && c === birthdayColumns(languageCode).month ? monthNames()[r] : state.columns[c][r])}
          onItemChanged={onItemChanged}
          unitLabel={(c) => state.labels[c] ?? ''}
          prefixLabel={type === DialogType.guardModeWarning ? (c) => prefixes?.[c] ?? '' : undefined}
          groupLabel={type === DialogType.dateRange && hasSeparatorLabel ? (c) => (c === 1 ? separatorLabel : '') : undefined}
          framed={framed}
          bandColor={framed ? theme.colors.inputFill : undefined}
          bandBorderColor={framed ? 0x00000000 : undefined}
          bandBorderWidth={0}
          fixedLabels={framed}
          fixedLabelGap={gap}
        />
      </div>
    </div>
  );
}

/** A one-column wheel over texts, reporting the chosen text. */
function UIActionListWidget({ items, initialItem, onChanged }: { items: readonly string[]; initialItem?: string | null; onChanged: (item: string) => void }): ReactNode {
  // A given item is kept even if the list lacks it; otherwise the first item is taken, or null for
  // an empty list.
  const [selectedValue, setSelectedValue] = useState<string | null>(() => initialItem ?? items[0] ?? null);
  // An item missing from the list gives -1, which becomes row 0: with 'x' over 'a' and 'b' the
  // wheel shows 'a' while 'x' stays selected until a turn.
  const selectedIndex = Math.max(0, selectedValue === null ? 0 : items.indexOf(selectedValue));
  // Keeps the first render's value and callback for the one starting report.
  const first = useRef({ selectedValue, onChanged });
  useEffect(() => {
    const { selectedValue: v, onChanged: cb } = first.current;
    // With nothing to choose there is no report, so the sheet's OK completes with undefined.
    if (v === null) return undefined;
    return afterNextFrame(() => cb(v));
  }, []);
  return (
    <div data-picker="actionList" style={{ height: 220, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <UIWheelWidget
        itemCounts={[items.length]}
        selectedIndexes={[selectedIndex]}
        itemText={(_c, r) => items[r]}
        onItemChanged={(_c, r) => {
          // The highlighted row is derived from this text, so it has to change together with the
          // report.
          setSelectedValue(items[r]);
          onChanged(items[r]);
        }}
        bandBorderWidth={1}
      />
    </div>
  );
}

type OnConfirm<T> = ((selection: T) => void) | null | undefined;

/** The pickers in bottom sheets; each completes with its selection on OK and with nothing otherwise. */
export class UIPicker {
  /**
   * The common path of all the pickers. The caller's build function receives store and must wire
   * it to its wheel's change callback, since OK returns only what went through it.
   */
  private static open<T>(context: BuildContext, title: string | null | undefined, build: (store: (s: unknown) => void) => ReactNode, onConfirm: OnConfirm<T>, expand = false): Promise<T | undefined> {
    // Each sheet keeps its own last selection, so OK never hands on what another picker chose.
    let lastSelection: unknown;
    // Kept apart from the value, so OK can tell no report at all from a report of an empty value.
    let reported = false;
    const store = (s: unknown) => {
      lastSelection = s;
      reported = true;
    };
    return UIBottomDialog.show<T>(context, build(store), {
      title: title ?? undefined,
      expand,
      negativeButton: S.current.cancel,
      positiveButton: S.current.confirm,
      // The callback runs before the value is returned to the sheet, with the same object the
      // promise delivers. If nothing was reported, the callback is skipped as well.
      onPositive: () => {
        if (!reported) return undefined;
        onConfirm?.(lastSelection as T);
        return lastSelection as T;
      },
    });
  }

  /**
   * The wheel body always reports a PickerSelection; T only changes the static type and converts
   * nothing.
   */
  private static picker<T>(context: BuildContext, title: string | null | undefined, onConfirm: OnConfirm<T>, body: Omit<UIPickerWidgetProps, 'onChanged'>): Promise<T | undefined> {
    return UIPicker.open<T>(context, title, (store) => <UIPickerWidget {...body} onChanged={store} />, onConfirm);
  }

  /**
   * Takes the caller's columns with a framed band and a prefix for each column. The texts are
   * joined with '&', so initialValue has to use it too.
   */
  static showTemplate<T = PickerSelection>(context: BuildContext, columns: readonly (readonly string[])[], onConfirm?: OnConfirm<T>, prefixes?: readonly string[] | null, title?: string | null, units?: readonly string[] | null, initialValue?: string | null): Promise<T | undefined> {
    return UIPicker.picker(context, title, onConfirm, { type: DialogType.guardModeWarning, separator: '&', columns, prefixes, units, initialValue });
  }

  static showSleepingPosture<T = PickerSelection>(context: BuildContext, onConfirm?: OnConfirm<T>, title?: string | null, initialValue?: string | null): Promise<T | undefined> {
    return UIPicker.picker(context, title, onConfirm, { type: DialogType.sleepingPosture, separator: ':', initialValue });
  }

  /**
   * Runs over four columns, two for each time: '22:00-07:30' starts on rows for 22, 00, 07 and 30.
   */
  static showDateRange(context: BuildContext, onConfirm?: OnConfirm<PickerSelection>, title?: string | null, initialValue?: string | null, options: { separatorLabel?: string | null; showSelectedText?: boolean } = {}): Promise<PickerSelection | undefined> {
    return UIPicker.picker(context, title, onConfirm, { type: DialogType.dateRange, separator: ':', initialValue, separatorLabel: options.separatorLabel, showSelectedText: options.showSelectedText ?? false });
  }

  /**
   * Also takes the caller's columns, but without frame or prefixes, and joins them with ':'.
   */
  static showCustom<T = PickerSelection>(context: BuildContext, columns: readonly (readonly string[])[], onConfirm?: OnConfirm<T>, title?: string | null, units?: readonly string[] | null, initialValue?: string | null): Promise<T | undefined> {
    return UIPicker.picker(context, title, onConfirm, { type: DialogType.custom, separator: ':', columns, units, initialValue });
  }

  static showSex<T = PickerSelection>(context: BuildContext, onConfirm?: OnConfirm<T>, title?: string | null, initialValue?: string | null): Promise<T | undefined> {
    return UIPicker.picker(context, title, onConfirm, { type: DialogType.sex, separator: ':', initialValue });
  }

  /**
   * The upper bound comes before the callback and the lower one after it, so the two are easily
   * swapped. A missing unit becomes an empty label for the single column.
   */
  static showInt<T = PickerSelection>(context: BuildContext, maxValue: number, onConfirm?: OnConfirm<T>, minValue = 0, title?: string | null, unit?: string | null, initialValue?: string | null): Promise<T | undefined> {
    return UIPicker.picker(context, title, onConfirm, { type: DialogType.int, separator: ':', minValue, maxValue, units: [unit ?? ''], initialValue });
  }

  /**
   * Completes with the chosen text itself rather than a PickerSelection. An initialItem outside
   * the list is returned as given if the wheel is not turned.
   */
  static showActionList<T = string>(context: BuildContext, onConfirm?: OnConfirm<T>, items: readonly string[] = [], initialItem?: string | null, title?: string | null): Promise<T | undefined> {
    return UIPicker.open<T>(context, title, (store) => <UIActionListWidget items={items} initialItem={initialItem} onChanged={store} />, onConfirm, false);
  }

  /**
   * The columns are hours and minutes: '07:05' starts on rows 7 and 5 and comes back in the same
   * form.
   */
  static showDate<T = PickerSelection>(context: BuildContext, onConfirm?: OnConfirm<T>, title?: string | null, initialValue?: string | null): Promise<T | undefined> {
    return UIPicker.picker(context, title, onConfirm, { type: DialogType.date, separator: ':', initialValue });
  }

  /**
   * Has a fixed title and takes no starting value.
   */
  static showMedia<T = PickerSelection>(context: BuildContext, onConfirm?: OnConfirm<T>): Promise<T | undefined> {
    return UIPicker.picker(context, '请选择图片或视频', onConfirm, { type: DialogType.media, separator: ':' });
  }

  /**
   * The language sets the column order and so the form of the result: a start of '1990/05/12'
   * comes back as '12/05/1990' in English. The starting value is written year first in either
   * case.
   */
  static showBirthday<T = PickerSelection>(context: BuildContext, languageCode?: string | null, onConfirm?: OnConfirm<T>, title?: string | null, initialValue?: string | null): Promise<T | undefined> {
    return UIPicker.picker(context, title, onConfirm, { type: DialogType.birthday, separator: '/', languageCode, initialValue });
  }
}
