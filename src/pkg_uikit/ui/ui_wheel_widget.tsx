/*
 * Renders columns of text that are dragged vertically and come to rest on a whole row. Each column
 * keeps its own pixel offset, and the selected row is worked out from it. Dragging, settling and
 * shrinking all go through moveTo, which tells the parent when the row under the band changes. The
 * outer widget supplies the band, the starting rows and the grouping of columns, and does not
 * steer a column once it is mounted. Label callbacks run through safeLabel, so a failing one costs
 * its text and not the render.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { argb, withOpacity } from '@/platform/ui/color';
import { velocityOf } from '@/platform/ui/gestures';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { TextStyle } from '@/module_global/theme/text_style';
import { dragOffset, restingOffset, rowAt, wheelHeight, wheelItemExtent } from './wheel_geometry';

export interface UIWheelWidgetProps {
  itemCounts: readonly number[];
  selectedIndexes: readonly number[];
  itemText: (column: number, row: number) => string;
  onItemChanged: (column: number, row: number) => void;
  unitLabel?: (column: number) => string;
  prefixLabel?: (column: number) => string;
  groupLabel?: (column: number) => string;
  framed?: boolean;
  bandColor?: number;
  bandBorderColor?: number;
  bandBorderWidth?: number;
  fixedLabels?: boolean;
  fixedLabelGap?: number;
}

/**
 * A missing function, a thrown error and a null or undefined result all become an empty string,
 * which the callers treat as no label.
 */
function safeLabel(fn: ((c: number) => string) | undefined, column: number): string {
  if (!fn) return '';
  try {
    return fn(column) ?? '';
  } catch {
    return '';
  }
}

function emphasis(style: TextStyle, selected: boolean): CSSProperties {
  return (selected ? style.copyWith({ color: 0xff4990ff }).extFontMedium() : style.extWithOpacity80()).toCss();
}

function WheelColumn({ column, count, start, theme, props, hasUnit, hasPrefix }: {
  column: number; count: number; start: number; theme: AppTheme; props: UIWheelWidgetProps; hasUnit: boolean; hasPrefix: boolean;
}): ReactNode {
  // Pixels scrolled from row 0: with rows 48 high, starting on row 7 gives 336.
  const [offset, setOffset] = useState(start * wheelItemExtent);
  // The row last known to the parent. Seeding it with the starting row means that mounting reports
  // nothing.
  const row = useRef(rowAt(start * wheelItemExtent, count));
  // Set while a pointer holds the column. base is the offset at touch down, and the samples give
  // the speed on release.
  const drag = useRef<{ id: number; y: number; base: number; samples: { x: number; y: number; t: number }[] } | null>(null);
  const frame = useRef(0);
  // A frame left running after unmount would go on calling onItemChanged.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // Runs for each frame and pointer move but reports only when the row differs from the last one.
  // Rows passed on the way are reported too, so the parent may hear several before the wheel
  // rests; a jump over several rows in one call reports just the one it lands on.
  const moveTo = (next: number) => {
    setOffset(next);
    const r = rowAt(next, count);
    if (r !== row.current) {
      row.current = r;
      props.onItemChanged(column, r);
    }
  };
  // A column that loses rows (the days of a shorter month) comes back onto its last row.
  useEffect(() => {
    // Going from 31 rows to 28 while on row 30 moves the offset from 1440 to 27 * 48 = 1296 and
    // reports row 27. With no rows the limit is 0, not -48.
    const maxOffset = Math.max(0, (count - 1) * wheelItemExtent);
    // A column under the finger is left alone; its next move or release is bounded by the new
    // count.
    if (drag.current === null && offset > maxOffset) {
      cancelAnimationFrame(frame.current);
      moveTo(maxOffset);
    }
  }, [count]);
  // Eases out over 250 ms: halfway in time the wheel has covered 1 - 0.5 ** 3 = 0.875 of the way,
  // so from 336 to 384 it stands at 378. The last frame has f = 1 and lands on the target.
  const settle = (from: number, to: number) => {
    cancelAnimationFrame(frame.current);
    let startAt: number | null = null;
    const step = (now: number) => {
      if (startAt === null) startAt = now;
      const f = Math.min(1, (now - startAt) / 250);
      moveTo(from + (to - from) * (1 - (1 - f) ** 3));
      if (f < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    // The wheel owns its drags: a bottom sheet around it must not take the pointer away.
    e.stopPropagation();
    // Touching a settling wheel stops it where it is, and the drag starts from that offset.
    cancelAnimationFrame(frame.current);
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, y: e.clientY, base: offset, samples: [{ x: 0, y: e.clientY, t: e.timeStamp }] };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.samples.push({ x: 0, y: e.clientY, t: e.timeStamp });
    // The offset grows as the finger goes up: from 336, a pull of 70 gives 406. Measuring from
    // base and not from the previous move keeps the limits in dragOffset from building up an
    // error.
    moveTo(dragOffset(d.base - (e.clientY - d.y), count));
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Cleared before settling, so that a drop in count can pull the column back again.
    drag.current = null;
    d.samples.push({ x: 0, y: e.clientY, t: e.timeStamp });
    // Worked out from the release position, which may differ from that of the last move.
    const current = dragOffset(d.base - (e.clientY - d.y), count);
    // The speed is negated for the same reason as the distance: an upward flick has a negative y
    // speed but must raise the offset.
    settle(current, restingOffset(current, -velocityOf(d.samples).y, count));
  };

  const fixed = props.fixedLabels === true;
  const prefix = safeLabel(props.prefixLabel, column);
  const unit = safeLabel(props.unitLabel, column);
  // Taken from the offset during this render, so the highlight follows the wheel while it moves.
  const selected = rowAt(offset, count);
  const rows: ReactNode[] = [];
  // Every row is rendered, even those outside the visible height, so a very long column costs that
  // many elements.
  for (let r = 0; r < count; r++) {
    const isSel = r === selected;
    // Labels that are not fixed sit inside each row and scroll with it; fixed ones are drawn once,
    // further down, over the middle row.
    rows.push(
      <div key={r} data-row={r} data-selected={isSel} style={{ height: wheelItemExtent, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap', overflow: 'hidden' }}>
        {hasPrefix && !fixed && prefix !== '' ? <><span style={emphasis(theme.textStyle12, isSel)}>{prefix}</span><span style={{ width: 5 }} /></> : null}
        <span style={{ ...emphasis(theme.textStyle18, isSel), transform: fixed && !hasPrefix ? 'translateX(-6px)' : undefined }}>{props.itemText(column, r)}</span>
        {hasUnit && !fixed && unit !== '' ? <><span style={{ width: 5 }} /><span style={emphasis(theme.textStyle12, isSel)}>{unit}</span></> : null}
      </div>,
    );
  }
  // Room kept for the row's text between the two fixed labels, which share the remaining width
  // equally. The spacer adds 4, so the default is 54.
  const gap = props.fixedLabelGap ?? 50;
  const fixedStyle = theme.textStyle12.copyWith({ color: 0xff4990ff, fontWeight: 600 }).toCss();
  return (
    <div
      data-wheel-column={column}
      data-offset={offset}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ position: 'relative', height: wheelHeight, overflow: 'hidden', touchAction: 'none', cursor: 'grab', userSelect: 'none' }}
    >
      <div style={{ transform: `translateY(${wheelHeight / 2 - wheelItemExtent / 2 - offset}px)` }}>{rows}</div>
      {fixed && (hasPrefix || hasUnit) ? (
        <div style={{ position: 'absolute', left: 0, right: 0, top: wheelHeight / 2 - wheelItemExtent / 2, height: wheelItemExtent, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
          <div style={{ flex: 1, textAlign: 'right', ...fixedStyle }}>{prefix}</div>
          {prefix !== '' ? <div style={{ width: 4 }} /> : null}
          <div style={{ width: gap + 4 }} />
          <div style={{ flex: 1, textAlign: 'left', ...fixedStyle }}>{unit}</div>
        </div>
      ) : null}
    </div>
  );
}

/** Side-by-side wheels of texts snapping to whole rows, with a band marking the selected row. */
export function UIWheelWidget(props: UIWheelWidgetProps): ReactNode {
  const theme = useAppTheme();
  // Read once: later indexes from the parent do not move the wheels.
  const [starts] = useState(() => [...props.selectedIndexes]);
  // These tell whether a label function was passed at all, not whether it gives text for a given
  // column.
  const hasUnit = props.unitLabel !== undefined;
  const hasPrefix = props.prefixLabel !== undefined;
  // A framed band takes its colours and border from the props; the plain one ignores them.
  const band: CSSProperties = props.framed
    ? { left: 16, right: 16, background: argb(props.bandColor ?? 0x0f4990ff), border: `${props.bandBorderWidth ?? 1}px solid ${argb(props.bandBorderColor ?? 0xff4990ff)}`, borderRadius: 10 }
    : { left: 10, right: 10, background: withOpacity(0xff9e9e9e, 0.1), borderRadius: 15 };
  // A column with no starting index begins on row 0. Keys follow the column's position, so a wheel
  // keeps its offset when only its row count changes.
  const column = (c: number, style: CSSProperties) => (
    <div key={`c${c}`} style={style}>
      <WheelColumn column={c} count={props.itemCounts[c]} start={starts[c] ?? 0} theme={theme} props={props} hasUnit={hasUnit} hasPrefix={hasPrefix} />
    </div>
  );
  const children: ReactNode[] = [];
  if (!props.groupLabel) {
    props.itemCounts.forEach((_, c) => children.push(column(c, { flex: 1, minWidth: 0, marginLeft: c > 0 ? 10 : 0 })));
  } else {
    let group: ReactNode[] = [];
    // Wraps the columns gathered so far in one flex group and starts a new one. The empty case
    // matters when the last column has a label: its group is already closed, and the final call
    // would add an empty one.
    const close = (key: string) => {
      if (group.length === 0) return;
      children.push(<div key={key} style={{ flex: 1, display: 'flex', justifyContent: 'center', gap: 2 }}>{group}</div>);
      group = [];
    };
    // A label ends the group of the column it belongs to. Four columns with a label on column 1
    // become columns 0 and 1, the label, then columns 2 and 3.
    props.itemCounts.forEach((_, c) => {
      group.push(column(c, { width: 64 }));
      const label = safeLabel(props.groupLabel, c);
      if (label !== '') {
        close(`g${c}`);
        children.push(<div key={`l${c}`} style={{ margin: '0 4px', alignSelf: 'center', ...theme.textStyle14.extWithOpacity80().toCss() }}>{label}</div>);
      }
    });
    // Columns after the last label are still waiting in group and would not be shown without this
    // call.
    close('gend');
  }
  return (
    <div data-wheel="" style={{ position: 'relative', height: wheelHeight }}>
      <div data-testid="wheel-band" style={{ position: 'absolute', top: wheelHeight / 2 - wheelItemExtent / 2, height: wheelItemExtent, pointerEvents: 'none', boxSizing: 'border-box', ...band }} />
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', padding: '0 20px' }}>{children}</div>
    </div>
  );
}
