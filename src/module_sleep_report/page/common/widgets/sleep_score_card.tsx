// The half-circle score gauge and the score card's frame, shared by the day report and the week and month
// report's average-score card.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import { CanvasView } from '@/platform/ui/canvas_view';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { easeOutCubic } from '@/pkg_uikit/animation/curved_animation';

export const gaugeAnimationMs = 1200;
const blue = 0xff4990ff;
const serverLabels = ['优秀', '良好', '一般', '差', '非常差'];

/** Quality level 0 (excellent) to 4 (very poor) of a label: the server's Chinese words first, then this language's. */
export function mapQualityLevelFromLabel(label: string | null | undefined): number | null {
  if (!label) return null;
  const server = serverLabels.indexOf(label);
  if (server >= 0) return server;
  const s = S.current;
  const local = [s.excellent, s.good, s.average_grade, s.poor, s.very_poor].indexOf(label);
  return local >= 0 ? local : null;
}

export interface QualityTagColors {
  background: number;
  foreground: number;
}

/** The tag colours of a level; the poor level takes the theme's smallest text colour. */
export function resolveQualityTagColors(level: number | null, smallestTextColor: number | null): QualityTagColors {
  const colours = [0xff00c083, 0xff4a8ffd, 0xfffe7743, smallestTextColor ?? 0xff000000, 0xffef363c];
  const c = level !== null && level >= 0 && level <= 4 ? colours[level] : 0xff4a8ffd;
  return { background: (Math.round(0.1 * 255) << 24 | (c & 0xffffff)) >>> 0, foreground: c };
}

export function clampScore(score: number): number {
  return Math.min(100, Math.max(0, score));
}

/** The arcs of the gauge, angles clockwise from the right with y down. */
export function gaugeArcs(score: number): { ambient: [number, number]; track: [number, number]; progress: [number, number] | null; knobAngle: number | null } {
  const f = Math.min(1, Math.max(0, score / 100));
  return {
    ambient: [(2 * Math.PI) / 3, (5 * Math.PI) / 3],
    track: [Math.PI, Math.PI],
    progress: f > 0 ? [Math.PI, f * Math.PI] : null,
    knobAngle: f > 0 ? Math.PI + f * Math.PI : null,
  };
}

/** Paints the gauge for the animated score. */
export function paintSleepScoreGauge(ctx: CanvasRenderingContext2D, size: { width: number; height: number }, score: number, dark: boolean): void {
  const arcs = gaugeArcs(score);
  const stroke = 10;
  const r = Math.min(size.width / 2, size.height) - stroke;
  const cx = size.width / 2;
  const cy = r + stroke;
  ctx.lineCap = 'round';
  ctx.lineWidth = stroke * 1.8;
  // The ambient ring fades out towards the gap at the bottom.
  const ambient = ctx.createLinearGradient(0, 0, 0, cy + r);
  ambient.addColorStop(0, withOpacity(blue, dark ? 0.12 : 0.08));
  ambient.addColorStop(1, withOpacity(blue, 0));
  ctx.strokeStyle = ambient;
  ctx.beginPath();
  ctx.arc(cx, cy, r, arcs.ambient[0], arcs.ambient[0] + arcs.ambient[1]);
  ctx.stroke();
  ctx.lineWidth = stroke;
  ctx.strokeStyle = withOpacity(dark ? 0xffffffff : 0xff000000, dark ? 0.1 : 0.06);
  ctx.beginPath();
  ctx.arc(cx, cy, r, arcs.track[0], arcs.track[0] + arcs.track[1]);
  ctx.stroke();
  if (arcs.progress && arcs.knobAngle !== null) {
    const end = arcs.knobAngle;
    const shade = ctx.createLinearGradient(cx - r, cy, cx + r * Math.cos(end), cy + r * Math.sin(end));
    shade.addColorStop(0, withOpacity(blue, 0));
    shade.addColorStop(1, argb(blue));
    ctx.strokeStyle = shade;
    ctx.beginPath();
    ctx.arc(cx, cy, r, arcs.progress[0], arcs.progress[0] + arcs.progress[1]);
    ctx.stroke();
    ctx.fillStyle = argb(0xffffffff);
    ctx.strokeStyle = argb(blue);
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.arc(cx + r * Math.cos(end), cy + r * Math.sin(end), stroke / 2 + 1, 0, 2 * Math.PI);
    ctx.fill();
    ctx.stroke();
  }
}

// The score each gauge key showed last, so a later report animates from it.
const lastShown = new Map<string, number>();

export function SleepScoreGauge({ score, qualityLabel, compare, digitColor, dark, gap = 0, qualityLevel, gaugeKey }: {
  score: number; qualityLabel: string; compare?: ReactNode; digitColor: number; dark: boolean; gap?: number; qualityLevel?: number | null; gaugeKey: string;
}): ReactNode {
  const theme = useAppTheme();
  const target = clampScore(score);
  const [shown, setShown] = useState(() => lastShown.get(gaugeKey) ?? 0);
  const from = useRef(shown);
  useEffect(() => {
    const start = from.current;
    const began = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const t = Math.min(1, (now - began) / gaugeAnimationMs);
      const v = start + (target - start) * easeOutCubic(t);
      from.current = v;
      lastShown.set(gaugeKey, v);
      setShown(v);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [target, gaugeKey]);
  const level = qualityLevel === undefined ? mapQualityLevelFromLabel(qualityLabel) : qualityLevel;
  const tag = resolveQualityTagColors(level, theme.textStyle10.color);
  return (
    // The texts stand in the gauge's flow, so that large text grows the gauge's box rather than running over what
    // is below it; the arc keeps its size.
    <div data-testid="score-gauge" data-score={Math.round(shown)} style={{ position: 'relative', width: 220, minHeight: 130, margin: '0 auto' }}>
      <CanvasView paint={(ctx, size) => paintSleepScoreGauge(ctx, size, shown, dark)} repaintKey={`${shown}-${dark}`} style={{ position: 'absolute', left: 0, top: 0, width: 220, height: 130 }} />
      <div style={{ position: 'relative', paddingTop: 38, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span data-testid="score-digits" style={{ fontSize: 44, fontWeight: 700, lineHeight: 1, color: argb(digitColor) }}>{Math.round(shown)}</span>
        <span data-testid="score-tag" style={{ marginTop: 6, fontSize: 12, padding: '2px 10px', borderRadius: 10, background: argb(tag.background), color: argb(tag.foreground) }}>{qualityLabel}</span>
        {compare && gap > 0 ? <div style={{ height: gap }} /> : null}
        {compare ?? null}
      </div>
    </div>
  );
}

/** The score card's frame: plain in light mode, dark and frosted with a fading border in dark mode. */
export function SleepScoreCardScaffold({ dark, children, badge, topRight, insets = 16, glass, badgeSize = 56 }: {
  dark: boolean; children: ReactNode; badge?: string | null; topRight?: ReactNode; insets?: number; glass: boolean; badgeSize?: number;
}): ReactNode {
  const theme = useAppTheme();
  const badgeUrl = badge ? assetUrl(badge) : null;
  const fill = !dark ? argb(theme.colors.card) : glass ? `linear-gradient(180deg, ${argb(theme.colors.reportCard)}, ${withOpacity(theme.colors.reportCard, 0.6)})` : argb(theme.colors.reportCard);
  return (
    <div data-testid="score-card" style={{ position: 'relative', marginTop: 11 }}>
      <div style={{ position: 'relative', borderRadius: 12, padding: insets, background: fill, backdropFilter: dark ? 'blur(10px)' : undefined, overflow: 'hidden' }}>
        {dark ? <div aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: 12, padding: 1, background: `linear-gradient(180deg, ${withOpacity(0xffffffff, 0.18)}, ${withOpacity(0xffffffff, 0)})`, WebkitMask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)', WebkitMaskComposite: 'xor', maskComposite: 'exclude', pointerEvents: 'none' }} /> : null}
        <div style={{ display: 'flex', justifyContent: 'flex-end', minHeight: 24 }}>{topRight}</div>
        {children}
      </div>
      {badgeUrl ? <img data-testid="example-badge" src={badgeUrl} alt="" width={badgeSize} height={badgeSize} style={{ position: 'absolute', top: -8, left: -6 }} /> : null}
    </div>
  );
}
