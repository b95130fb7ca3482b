// A month calendar: arrows or a swipe change the month within the allowed range, days carry a mark or a
// ring (or a cell of the caller's own), and days outside the range cannot be picked. Its grid is the month
// geometry of the score calendar.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { argb, withOpacity } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { dayInCell, monthLayout } from './ui_chart/ui_score_calendar/score_calendar_geometry';
import { UIInkWell } from './ui_ink_well';

const blue = 0xff4990ff;

export interface UIMonthCalendarProps {
  firstDay: Date;
  lastDay: Date;
  focusedDay: Date;
  /** Weekday the rows start on: 0 Sunday … 6 Saturday. */
  firstWeekday?: number;
  /** Seven names in the order of the columns. */
  weekdayNames: readonly string[];
  /** The month title, "2025/3" unless given. */
  titleOf?: (year: number, month: number) => string;
  isMarked: (day: Date) => boolean;
  isSelected: (day: Date) => boolean;
  /** A small text under the day number in place of the mark ("Today"); none unless given. */
  labelOf?: (day: Date) => string | null;
  onPageChanged: (focusedDay: Date) => void;
  onDaySelected: (day: Date) => void;
  /** Fills the grid's empty cells with the days of the neighbouring months. */
  showOutsideDays?: boolean;
  /** The month title's and the weekday header's styles, the calendar's own unless given. */
  titleStyle?: CSSProperties;
  weekdayStyle?: CSSProperties;
  /** Draws a day cell itself, told whether the day lies outside the range or the shown month. */
  dayBuilder?: (day: Date, kind: DayCellKind) => ReactNode;
}

export interface DayCellKind {
  disabled: boolean;
  outside: boolean;
}

/** A horizontal swipe of at least this many pixels pages the calendar. */
export const swipePagePx = 50;

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The focused day of the month `step` months away, kept within the range. */
export function pageFocus(focused: Date, step: number, firstDay: Date, lastDay: Date): Date {
  const d = new Date(focused.getFullYear(), focused.getMonth() + step, 1);
  if (d.getTime() < startOfDay(firstDay).getTime()) return startOfDay(firstDay);
  if (d.getTime() > startOfDay(lastDay).getTime()) return startOfDay(lastDay);
  return d;
}

export function canPage(focused: Date, step: number, firstDay: Date, lastDay: Date): boolean {
  const target = new Date(focused.getFullYear(), focused.getMonth() + step, 1);
  const firstMonth = new Date(firstDay.getFullYear(), firstDay.getMonth(), 1);
  const lastMonth = new Date(lastDay.getFullYear(), lastDay.getMonth(), 1);
  return target.getTime() >= firstMonth.getTime() && target.getTime() <= lastMonth.getTime();
}

export function UIMonthCalendar(p: UIMonthCalendarProps): ReactNode {
  const theme = useAppTheme();
  const swipeFrom = useRef<number | null>(null);
  const year = p.focusedDay.getFullYear();
  const month = p.focusedDay.getMonth() + 1;
  const layout = monthLayout(year, month, 7, p.firstWeekday ?? 0);
  const first = startOfDay(p.firstDay).getTime();
  const last = startOfDay(p.lastDay).getTime();
  const arrow = (step: number, label: string) => {
    const enabled = canPage(p.focusedDay, step, p.firstDay, p.lastDay);
    return (
      <UIInkWell onTap={enabled ? () => p.onPageChanged(pageFocus(p.focusedDay, step, p.firstDay, p.lastDay)) : undefined} testId={step < 0 ? 'calendar-previous' : 'calendar-next'}>
        <span aria-label={label} style={{ display: 'inline-block', padding: '4px 12px', fontSize: 18, opacity: enabled ? 1 : 0.25, ...theme.textStyle16.toCss() }}>{step < 0 ? '‹' : '›'}</span>
      </UIInkWell>
    );
  };
  const rows: ReactNode[] = [];
  for (let r = 0; r < layout.rows; r++) {
    const cells: ReactNode[] = [];
    for (let c = 0; c < 7; c++) {
      const n = dayInCell(layout, r, c);
      if (n === null && p.showOutsideDays !== true) {
        cells.push(<div key={c} style={{ flex: 1, height: 44 }} />);
        continue;
      }
      const day = new Date(year, month - 1, r * 7 + c - layout.lead + 1);
      const inRange = day.getTime() >= first && day.getTime() <= last;
      if (p.dayBuilder) {
        const testId = n === null ? `calendar-outside-${day.getMonth() + 1}-${day.getDate()}` : `calendar-day-${n}`;
        cells.push(
          <div key={c} style={{ flex: 1, minWidth: 0 }}>
            <UIInkWell onTap={inRange ? () => p.onDaySelected(day) : undefined} testId={testId}>{p.dayBuilder(day, { disabled: !inRange, outside: n === null })}</UIInkWell>
          </div>,
        );
        continue;
      }
      if (n === null) {
        cells.push(<div key={c} style={{ flex: 1, height: 44 }} />);
        continue;
      }
      const marked = p.isMarked(day);
      const selected = p.isSelected(day);
      const label = p.labelOf?.(day) ?? null;
      cells.push(
        <div key={c} style={{ flex: 1, height: 44, display: 'flex', justifyContent: 'center' }}>
          <UIInkWell onTap={inRange ? () => p.onDaySelected(day) : undefined} testId={`calendar-day-${n}`}>
            <div data-marked={marked} data-selected={selected} style={{ width: 36, height: 40, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', opacity: inRange ? 1 : 0.3 }}>
              <div style={{
                width: 30, height: 30, borderRadius: 15, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center',
                border: selected ? `1.5px solid ${argb(blue)}` : '1.5px solid transparent', background: selected && marked ? withOpacity(blue, 0.12) : 'transparent',
                ...theme.textStyle14.toCss(),
              }}>{n}</div>
              {label ? (
                <div data-testid={`calendar-label-${n}`} style={{ ...theme.textStyle10.extWithOpacity(0.5).toCss(), lineHeight: '10px', whiteSpace: 'nowrap' }}>{label}</div>
              ) : (
                <div style={{ width: 4, height: 4, borderRadius: 2, marginTop: 2, background: marked ? argb(blue) : 'transparent' }} />
              )}
            </div>
          </UIInkWell>
        </div>,
      );
    }
    rows.push(<div key={r} style={{ display: 'flex' }}>{cells}</div>);
  }
  return (
    <div data-testid="month-calendar" style={{ padding: '0 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 }}>
        {arrow(-1, 'previous month')}
        <span data-testid="calendar-title" style={p.titleStyle ?? theme.textStyle16.extFontMedium().toCss()}>{p.titleOf ? p.titleOf(year, month) : `${year}/${month}`}</span>
        {arrow(1, 'next month')}
      </div>
      <div style={{ display: 'flex', marginBottom: 4 }}>
        {p.weekdayNames.map((name, i) => <div key={i} style={{ flex: 1, textAlign: 'center', ...(p.weekdayStyle ?? theme.textStyle12.extWithOpacity60().toCss()) }}>{name}</div>)}
      </div>
      <div
        style={{ touchAction: 'pan-y' }}
        onPointerDown={(e) => (swipeFrom.current = e.clientX)}
        onPointerUp={(e) => {
          const from = swipeFrom.current;
          swipeFrom.current = null;
          if (from === null || Math.abs(e.clientX - from) < swipePagePx) return;
          const step = e.clientX < from ? 1 : -1;
          if (canPage(p.focusedDay, step, p.firstDay, p.lastDay)) p.onPageChanged(pageFocus(p.focusedDay, step, p.firstDay, p.lastDay));
        }}
      >
        {rows}
      </div>
    </div>
  );
}
