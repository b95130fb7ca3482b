// The back and side split as one bar of two colours, growing in once from the left.
import { useEffect, useState, type ReactNode } from 'react';
import { CanvasView } from '@/platform/ui/canvas_view';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';
import { easeOutCubic } from '@/pkg_uikit/animation/curved_animation';
import type { SleepPostureSummary } from '../sleep_posture_report_data';
import { SleepPostureReportStrings } from '../sleep_posture_report_strings';
import { backPercentage, sidePolygon, supinePolygon } from '../sleep_posture_dial_geometry';

function fill(ctx: CanvasRenderingContext2D, points: [number, number][] | null, color: number): void {
  if (points === null) return;
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fillStyle = argb(color);
  ctx.fill();
}

export function SleepPostureDistributionBar({ summary }: { summary: SleepPostureSummary }): ReactNode {
  const theme = useAppTheme();
  const strings = SleepPostureReportStrings.of();
  const a = summary.supineMinutes;
  const b = summary.sideMinutes;
  const total = a + b;
  const [controller] = useState(() => new AnimationController(520));
  const [t, setT] = useState(total > 0 ? 0 : 1);
  useEffect(() => {
    const off = controller.addListener(setT);
    if (total > 0) controller.animateTo(1);
    return () => {
      off();
      controller.stop();
    };
    // Animated once, when the bar first shows.
  }, [controller]);
  const back = backPercentage(a, b);
  const sidePct = total > 0 ? 100 - back : 0;
  const r = total > 0 ? a / total : 0;
  const q = total > 0 ? easeOutCubic(t) : 1;
  const label = (testId: string, text: string, left: string, width: string) => (
    <div data-testid={testId} style={{ position: 'absolute', top: 0, bottom: 0, left, width, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap', color: '#FFFFFF', fontSize: 12, fontWeight: 500 }}>{text}</div>
  );
  return (
    <div data-testid="sleep_posture_distribution_bar" style={{ position: 'relative', height: 36, borderRadius: 18, overflow: 'hidden', background: argb(total > 0 ? theme.colors.card : theme.colors.inputFill) }}>
      {total > 0 ? (
        <div data-testid="sleep_posture_distribution_animation" data-progress={q.toFixed(2)} style={{ position: 'absolute', inset: 0 }}>
          <BarFills r={r} q={q} a={a} b={b} />
          {a / total >= 0.15 ? label('sleep_posture_distribution_supine_label', `${strings.supineLabel} ${back}%`, '0', `${r * 100}%`) : null}
          {b / total >= 0.15 ? label('sleep_posture_distribution_side_label', `${strings.sideLabel} ${sidePct}%`, `calc(max(0px, ${r * 100}% - 4px))`, `calc(100% - max(0px, ${r * 100}% - 4px))`) : null}
        </div>
      ) : null}
    </div>
  );
}

function BarFills({ r, q, a, b }: { r: number; q: number; a: number; b: number }): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {b > 0 ? (
        <div data-testid="sleep_posture_distribution_side_fill" style={{ position: 'absolute', inset: 0 }}>
          <CanvasView style={{ width: '100%', height: '100%' }} repaintKey={[r, q, a > 0]} paint={(ctx, size) => fill(ctx, sidePolygon(r, q, a > 0, size.width, size.height), 0xff8473ff)} />
        </div>
      ) : null}
      {a > 0 ? (
        <div data-testid="sleep_posture_distribution_supine_fill" style={{ position: 'absolute', inset: 0 }}>
          <CanvasView style={{ width: '100%', height: '100%' }} repaintKey={[r, q, b > 0]} paint={(ctx, size) => fill(ctx, supinePolygon(r, q, b > 0, size.width, size.height), 0xff4990ff)} />
        </div>
      ) : null}
    </div>
  );
}
