/*
 * Renders a month from props alone, keeping no state: a weekday header, a grid of square day cells
 * and a colour legend. The geometry module decides which day falls in which cell and how it looks,
 * and this code turns the answers into styled elements. A tap goes to the holder, which shows a
 * new selection by passing another selected day.
 */
import type { CSSProperties, ReactNode } from 'react';
import { withOpacity } from '@/platform/ui/color';
import { dayCellLook, dayInCell, dayLevel, monthLayout, WEEKDAY_HEADER } from './score_calendar_geometry';

export interface UIScoreCalendarProps {
  year: number;
  /** 1 to 12. */
  month: number;
  /**
   * Keyed by day of the month. A value is an index into the level colours; days missing here or
   * with an index out of range get the neutral tint.
   */
  levelByDay: ReadonlyMap<number, number> | Readonly<Record<number, number>>;
  levelLabels: readonly string[];
  /**
   * Needs a colour for each legend label, as the two lists are paired by index.
   */
  levelColors: readonly number[];
  /**
   * Applies to unselected levelled days and the legend swatches alike, so both show the same tint;
   * a selected day is 0.05 stronger.
   */
  cellOpacity: number;
  dayTextStyle: CSSProperties;
  weekdayTextStyle: CSSProperties;
  legendTextStyle: CSSProperties;
  spacing: number;
  cellRadius: number;
  /**
   * The weekday header has seven entries of its own, so days line up under their weekdays with a
   * value of 7.
   */
  columns: number;
  /**
   * Null or left out matches no day, so no cell is enlarged.
   */
  selectedDay?: number | null;
  /**
   * The level is the checked one: null when the map's value is missing or has no colour.
   */
  onDayTap: (day: number, level: number | null) => void;
}

/**
 * Shared by the cell's colour, glow and scale transitions so that they finish together.
 */
const EASE = '160ms ease-out';

/** One month as tinted day cells with a legend; the holder chooses the month and the selection. */
export function UIScoreCalendar(props: UIScoreCalendarProps): ReactNode {
  return (
    <div data-testid="score-calendar" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {buildWeekdayHeader(props.weekdayTextStyle)}
      <div style={{ height: 6 }} />
      {buildMonthGrid(props, props.dayTextStyle)}
      <div style={{ height: 12 }} />
      {buildLegend(props, props.legendTextStyle)}
    </div>
  );
}

function buildWeekdayHeader(style: CSSProperties): ReactNode {
  return (
    <div style={{ display: 'flex' }}>
      {WEEKDAY_HEADER.map((w) => (
        <div key={w} style={{ flex: 1, textAlign: 'center', ...style }}>
          {w}
        </div>
      ))}
    </div>
  );
}

function buildMonthGrid(props: UIScoreCalendarProps, style: CSSProperties): ReactNode {
  const { columns, spacing } = props;
  // The column count also sets the number of rows, so the same value must go to the day lookup
  // below.
  const layout = monthLayout(props.year, props.month, columns);
  const rows: ReactNode[] = [];
  for (let r = 0; r < layout.rows; r++) {
    const cells: ReactNode[] = [];
    for (let c = 0; c < columns; c++) {
      // Null before day 1 and after the last day; the empty cell is still rendered, because it
      // holds the width that keeps the other days in their columns.
      const day = dayInCell(layout, r, c, columns);
      // Flex cells of equal basis with fixed gaps are (width - gaps) / columns wide; the aspect ratio squares them.
      cells.push(
        <div key={c} style={{ flex: '1 1 0', minWidth: 0, aspectRatio: '1 / 1' }}>
          {day !== null && buildDayCell(props, day, style)}
        </div>,
      );
    }
    rows.push(
      <div key={r} style={{ display: 'flex', columnGap: spacing }}>
        {cells}
      </div>,
    );
  }
  return <div style={{ display: 'flex', flexDirection: 'column', rowGap: spacing }}>{rows}</div>;
}

/**
 * The caller's text style is spread last, so a property it sets, such as a background, wins over
 * the computed look.
 */
function buildDayCell(props: UIScoreCalendarProps, day: number, style: CSSProperties): ReactNode {
  // Checking against the number of colours here keeps the look from indexing past the end of the
  // list.
  const level = dayLevel(day, props.levelByDay, props.levelColors.length);
  const selected = props.selectedDay === day;
  const look = dayCellLook(level, props.levelColors, props.cellOpacity, selected);
  return (
    <div
      role="button"
      data-day={day}
      data-selected={selected || undefined}
      onClick={() => props.onDayTap(day, look.level)}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        borderRadius: props.cellRadius,
        background: look.fill,
        boxShadow: look.glow ?? 'none',
        transform: `scale(${look.scale})`,
        transition: `background-color ${EASE}, box-shadow ${EASE}, transform ${EASE}`,
        ...style,
      }}
    >
      {String(day)}
    </div>
  );
}

/**
 * Swatch and label form one unit, so wrapping on a narrow width moves them to the next line
 * together.
 */
function buildLegend(props: UIScoreCalendarProps, style: CSSProperties): ReactNode {
  return (
    <div style={{ width: '100%', display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', columnGap: 14, rowGap: 6 }}>
      {props.levelLabels.map((label, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ width: 10, height: 10, borderRadius: 2, background: withOpacity(props.levelColors[i], props.cellOpacity) }} />
          <div style={{ width: 4 }} />
          <span style={style}>{label}</span>
        </div>
      ))}
    </div>
  );
}
