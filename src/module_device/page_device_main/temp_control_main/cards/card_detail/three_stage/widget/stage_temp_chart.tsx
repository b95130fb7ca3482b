/*
 * Draws the stages as bars whose height shows the temperature and which can be dragged to change
 * it, above a time axis with edit buttons. The chart stores no temperature: a drag is converted by
 * the geometry functions and reported through onTempChanged, and the bar moves when the parent
 * passes new stages down. The only state kept is the measured width, which places the divider
 * lines, dots and time labels, and a dragging flag in each column.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { argb, withOpacity } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import type { TempStage } from '../three_stage_cubit';
import { BAR_AREA_HEIGHT, barHeight, dashSegments, dividerXs, dotLefts, tempFromY } from './stage_temp_chart_geometry';

/**
 * Alpha sits in the top byte. The bar's gradient uses the same blue, running from alpha 0x80 down
 * to fully transparent.
 */
const BLUE = 0xff4990ff;

export interface StageTempChartProps {
  stages: readonly TempStage[];
  endTime: string;
  minTemp: number;
  maxTemp: number;
  /**
   * Called on the press and again on each move of a drag, possibly with the same temperature
   * several times; the receiver should tolerate repeats.
   */
  onTempChanged: (index: number, temp: number) => void;
  /**
   * Shared by all the edit buttons, with no index passed: the times are edited together.
   */
  onEditTime: () => void;
}

/**
 * Goes by position, not by stage name; any index past 1 gets the last icon.
 */
function iconOf(index: number, a: { icShuiqian: string; icShuizhong: string; icQingxing: string }): string {
  return index === 0 ? a.icShuiqian : index === 1 ? a.icShuizhong : a.icQingxing;
}

function BarColumn({ stage, index, minTemp, maxTemp, onTempChanged }: { stage: TempStage; index: number; minTemp: number; maxTemp: number; onTempChanged: (i: number, t: number) => void }): ReactNode {
  const theme = useAppTheme();
  // A ref and not state, since nothing drawn depends on it. Without the flag a mouse merely
  // passing over the column would change the temperature.
  const dragging = useRef(false);
  const height = barHeight(stage.temp, minTemp, maxTemp);
  // Measures from the top of the column, which currentTarget gives even if the press landed on the
  // icon or label inside. With limits 13 and 44, y = 45 means a bar 200 high and 44 degrees; y =
  // 109 means 136 high, which is 28.5 and rounds to 29.
  const report = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    onTempChanged(index, tempFromY(e.clientY - rect.top, minTemp, maxTemp));
  };
  // Pointer capture keeps the moves coming once the finger leaves the column, and touchAction
  // "none" stops the browser from taking the drag as a scroll. The handle's bottom is height - 13,
  // half its 26 height, so its middle lies on the bar's top edge.
  return (
    <div data-testid={`stage-bar-${index}`} data-gesture="drag" style={{ position: 'relative', flex: 1, height: BAR_AREA_HEIGHT, touchAction: 'none' }}
      onPointerDown={(e) => { dragging.current = true; e.currentTarget.setPointerCapture?.(e.pointerId); report(e); }}
      onPointerMove={(e) => { if (dragging.current) report(e); }}
      onPointerUp={() => { dragging.current = false; }}
      onPointerCancel={() => { dragging.current = false; }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height, borderRadius: '16px 16px 0 0', background: `linear-gradient(to bottom, ${argb(0x804990ff)}, ${argb(0x004990ff)})` }}>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 14, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AssetImage asset={iconOf(index, theme.assets)} width={22} height={22} />
          <div style={{ height: 6 }} />
          <span style={theme.textStyle12.toCss()}>{stage.name}</span>
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: height - 13, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
        <span data-testid={`stage-temp-${index}`} style={theme.textStyle14.extFontBold().toCss()}>{`${stage.temp}℃`}</span>
        <div style={{ height: 2 }} />
        <AssetImage asset={theme.assets.picTuozhuan} height={26} style={{ width: 'auto' }} />
      </div>
    </div>
  );
}

function TimeColumn({ time, label, onEdit, align, testId }: { time: string; label: string; onEdit: () => void; align: 'left' | 'right'; testId: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: align === 'left' ? 'flex-start' : 'flex-end' }}>
      <span style={theme.textStyle12.extFontBold().toCss()}>{time}</span>
      <div style={{ height: 2 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...theme.textStyle12.extWithOpacity60().toCss(), fontSize: 11 }}>{label}</span>
        <div style={{ width: 4 }} />
        <span role="button" data-testid={`${testId}-edit`} onClick={onEdit} style={{ cursor: 'pointer' }}><AssetImage asset={theme.assets.icBianji} width={15} height={15} /></span>
      </div>
    </div>
  );
}

export function StageTempChart({ stages, endTime, minTemp, maxTemp, onTempChanged, onEditTime }: StageTempChartProps): ReactNode {
  // Stays 0 until the element has been measured; dividers and dots are left out of that first
  // drawing.
  const [width, setWidth] = useState(0);
  const n = stages.length;
  // A new function on every render, so React calls it again after each one and the width is read
  // afresh. The comparison ends the cycle: without a change no state is set.
  const measure = (el: HTMLDivElement | null) => {
    if (el !== null && el.clientWidth !== width) setWidth(el.clientWidth);
  };
  // Column width for the time labels: at 300 wide with three stages they start at 0, 100 and 200.
  // The check avoids dividing by zero when there are no stages.
  const c = n > 0 ? width / n : 0;
  // The divider drawing lies over the bars, so it must let pointer events through, or presses
  // would not reach the columns. The end time is pinned to the right edge instead of a column
  // start.
  return (
    <div ref={measure} data-testid="stage-chart" style={{ position: 'relative' }}>
      <div style={{ position: 'relative', display: 'flex', height: BAR_AREA_HEIGHT }}>
        {stages.map((s, i) => <BarColumn key={i} stage={s} index={i} minTemp={minTemp} maxTemp={maxTemp} onTempChanged={onTempChanged} />)}
        <svg width={width} height={BAR_AREA_HEIGHT} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
          {width > 0 ? dividerXs(width, n).map((x) => dashSegments(BAR_AREA_HEIGHT).map(([y0, y1]) => (
            <line key={`${x}-${y0}`} x1={x} x2={x} y1={y0} y2={y1} stroke={withOpacity(BLUE, 0.4)} strokeWidth={1} />
          ))) : null}
        </svg>
      </div>
      <div style={{ position: 'relative', height: 10 }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 4.5, height: 1, background: withOpacity(BLUE, 0.25) }} />
        {width > 0 ? dotLefts(width, n).map((left, i) => <div key={i} data-testid="stage-dot" style={{ position: 'absolute', top: 1, left, width: 8, height: 8, borderRadius: 4, background: argb(BLUE) }} />) : null}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ position: 'relative', height: 44 }}>
        {stages.map((s, i) => (
          <div key={i} style={{ position: 'absolute', left: c * i, top: 0 }}>
            <TimeColumn time={s.time} label={s.timeLabel} onEdit={onEditTime} align="left" testId={`stage-time-${i}`} />
          </div>
        ))}
        <div style={{ position: 'absolute', right: 0, top: 0 }}>
          <TimeColumn time={endTime} label="结束" onEdit={onEditTime} align="right" testId="stage-time-end" />
        </div>
      </div>
    </div>
  );
}
