// A 270-degree dial that fills as the programme's minutes pass, with a centre button held for one second
// to stop it.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { CanvasView, type CanvasSize } from '@/platform/ui/canvas_view';
import { S } from '@/pkg_intl/generated/l10n';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { GaugeClock, GaugeState, RING_BACK_MS, dialLabel, dialTicks, type GaugeCallbacks } from './gauge_clock';

const BLUE = 0xff4990ff;
const HAND = 'packages/pkg_res/assets/images/common/electric_bed/ic_shou.png';

export interface DashboardGaugeProps extends GaugeCallbacks {
  divisionsPerMinute: number;
  totalTime: number;
  stageTimes: readonly number[];
}

/**
 * GaugeClock owns the running state: minutes passed, press and ring progress. It calls redraw when
 * something changes, and this component then reads it afresh to paint the dial and the button. The
 * clock takes totalTime and stageTimes once, at mount, whereas the painting uses the current
 * props, so another programme needs a new instance, for example through a different key.
 */
export function DashboardGauge({ divisionsPerMinute, totalTime, stageTimes, onStart, onStage, onEnd, onStop }: DashboardGaugeProps): ReactNode {
  const theme = useAppTheme();
  // The clock is a plain object that React does not watch; raising this counter is what forces a
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const callbacks = useRef<GaugeCallbacks>({});
  // Refreshed on each render, so the clock, built only once, still reaches the parent's latest
  // callbacks through the wrappers below.
  callbacks.current = { onStart, onStage, onEnd, onStop };
  // The initialiser form keeps one clock for the component's life; building it directly in the
  // body would restart the programme on every redraw.
  const [clock] = useState(() => new GaugeClock(totalTime, stageTimes, {
    onStart: () => callbacks.current.onStart?.(),
    onStage: (t, c) => callbacks.current.onStage?.(t, c),
    onEnd: () => callbacks.current.onEnd?.(),
    onStop: () => callbacks.current.onStop?.(),
  }, redraw));
  const [ringBack, setRingBack] = useState(0);
  useEffect(() => {
    // Started after mounting and disposed on unmount, so the clock does not outlive the dial.
    clock.start();
    return () => clock.dispose();
  }, [clock]);

  const text = theme.colors.textPrimary;
  const paint = (ctx: CanvasRenderingContext2D, size: CanvasSize) => {
    const cx = size.width / 2;
    const cy = size.height / 2;
    const rad = (d: number) => (d * Math.PI) / 180;
    ctx.lineCap = 'round';
    ctx.lineWidth = 15;
    ctx.strokeStyle = argb(colorWithOpacity(BLUE, 0.2));
    ctx.beginPath();
    // Canvas angles run clockwise from three o'clock, so 135 is the lower left and 405 the lower
    // right, leaving a 90-degree gap at the bottom.
    ctx.arc(cx, cy, 125, rad(135), rad(405));
    ctx.stroke();
    if (clock.shownMinutes > 0) {
      ctx.strokeStyle = argb(BLUE);
      ctx.beginPath();
      // The filled part is the share of time passed on the 270-degree sweep: 5 of 20 minutes gives
      // 67.5, so the arc ends at 202.5 degrees.
      ctx.arc(cx, cy, 125, rad(135), rad(135 + (clock.shownMinutes / totalTime) * 270));
      ctx.stroke();
    }
    ctx.lineWidth = 2;
    ctx.lineCap = 'butt';
    ctx.strokeStyle = argb(colorWithOpacity(text, 0.2));
    ctx.fillStyle = argb(colorWithOpacity(text, 0.6));
    ctx.font = '12px sans-serif';
    ctx.textBaseline = 'middle';
    const ticks = dialTicks(totalTime, divisionsPerMinute, stageTimes);
    ticks.forEach((t, i) => {
      const a = rad(t.angle);
      ctx.beginPath();
      // Ticks run inwards from radius 110. The ring, 15 wide around radius 125, reaches in to
      // 117.5, so the two do not touch.
      ctx.moveTo(cx + Math.cos(a) * 110, cy + Math.sin(a) * 110);
      ctx.lineTo(cx + Math.cos(a) * (110 - t.length), cy + Math.sin(a) * (110 - t.length));
      ctx.stroke();
      if (t.label === null) return;
      const last = i === ticks.length - 1;
      const label = last ? `${dialLabel(t.label)}${S.current.minute}` : dialLabel(t.label);
      const w = ctx.measureText(label).width;
      // The first and last labels sit at a fixed height, 55 px above the bottom edge, and are
      // moved 10 px outwards. The last one carries the minute unit, so it is aligned by its right
      // end to keep the longer text from running outwards.
      if (i === 0) ctx.fillText(label, cx + Math.cos(a) * 90 - 10 - w / 2, size.height - 55);
      else if (last) ctx.fillText(label, cx + Math.cos(a) * 90 + 10 - w, size.height - 55);
      else ctx.fillText(label, cx + Math.cos(a) * 90 - w / 2, cy + Math.sin(a) * 90);
    });
  };

  // Only the button's face depends on this; its pointer handlers stay attached after the end.
  const ended = clock.state === GaugeState.end;
  const percent = clock.pressing ? clock.ringPercent : ringBack;
  const up = () => {
    // Release, cancel and leave all arrive here, and a mouse merely passing over the button also
    // causes a leave. Without a press in progress there is nothing to undo.
    if (!clock.pressing) return;
    // Read before pressUp, so the value does not depend on what pressUp does to the clock.
    const from = clock.ringPercent;
    clock.pressUp();
    setRingBack(from);
    requestAnimationFrame(() => setRingBack(0));
  };
  // The circle's radius is 55.5, half of 123 less the 12 px stroke, which keeps the stroke inside
  // the 123 px box. The length is about 348.7, so 25 percent draws a dash of about 87.2.
  const circumference = Math.PI * (123 - 12);
  return (
    <div data-testid="dashboard-gauge" data-gauge-state={clock.state} style={{ position: 'relative', width: 300, height: 300 }}>
      <CanvasView width={300} height={300} paint={paint} repaintKey={`${clock.shownMinutes}-${theme.colors.textPrimary}`} />
      <div style={{ position: 'absolute', left: 82.5, top: 82.5, width: 135, height: 135, borderRadius: '50%', background: argb(colorWithOpacity(BLUE, 0.2)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <svg width={123} height={123} style={{ position: 'absolute', transform: 'rotate(90deg)' }} aria-hidden="true">
          <circle cx={61.5} cy={61.5} r={55.5} fill="none" stroke="#5F90F8" strokeWidth={12} strokeLinecap="round" opacity={percent > 0 ? 1 : 0}
            strokeDasharray={`${(percent / 100) * circumference} ${circumference}`}
            style={{ transition: clock.pressing ? 'none' : `stroke-dasharray ${(ringBack / 100) * RING_BACK_MS}ms linear` }} />
        </svg>
        <button
          type="button"
          data-testid="gauge-button"
          onPointerDown={() => clock.pressDown()}
          onPointerUp={up}
          onPointerCancel={up}
          onPointerLeave={up}
          onContextMenu={(e) => e.preventDefault()}
          style={{
            position: 'relative', width: 111, height: 111, borderRadius: '50%', border: 'none', cursor: 'pointer', touchAction: 'none',
            background: clock.pressing ? argb(colorWithOpacity(BLUE, 0.5)) : 'linear-gradient(135deg, #4990FF, #54B2FF)',
            color: '#fff', fontSize: 14, fontWeight: 500, fontFamily: 'inherit', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4,
            whiteSpace: 'pre-line',
          }}
        >
          {ended ? S.current.ended : <><AssetImage asset={HAND} width={24} height={24} />{S.current.long_press_end}</>}
        </button>
      </div>
    </div>
  );
}
