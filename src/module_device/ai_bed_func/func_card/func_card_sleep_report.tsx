// The sleep report card ("report"): the side's last report as a score ring, its duration and, in the larger
// layouts, a score band with a verdict. Without a report it shows fixed example values. A tap opens the
// report list of the device side.
import { useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { CanvasView, type CanvasSize } from '@/platform/ui/canvas_view';
import { findBloc, useBlocChain, type HolderClass } from '@/platform/bloc/bloc_hooks';
import type { StateHolder } from '@/platform/bloc/bloc';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { pushNamedIfPresent } from '@/module_global/base/base_widget_state';
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import type { PartDocs } from '@/pkg_device/data/last_doc_by_code_entity';
import { Part } from '@/pkg_device/data/part';
import { SourceType } from '@/module_sleep_report/entity/sleep_entity_v2';
import { durationRuns } from '@/module_sleep_report/page/sleep_posture_report/view/duration_text';
import { FuncCardShortContent, FuncCardWidget, insets, markerLabelLeft, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { useBoxSize, useBoxWidth } from '@/platform/ui/box_width';

export const SLEEP_REPORT_LIST_ROUTE = '/SleepReportListPage';
const BAND_VIOLET = 0xff8473ff;
const BAND_ALPHAS: readonly number[] = [0x66, 0x8c, 0xb3, 0xd9, 0xff];
const RING_LEFT = 0xffc5b2ff;
const RING_RIGHT = 0xff806afc;
const MARKER_WIDTH = 34;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** What the card makes of the side's report. */
export class SleepReportView {
  constructor(readonly report: PartDocs | null, readonly isPillowReport: boolean) {}

  get isExampleReport(): boolean {
    return this.report === null || this.report.score === null;
  }

  get isOnlyCatnap(): boolean {
    return this.report !== null && this.report.reportStatus === 0;
  }

  get isDayMainSleep(): boolean {
    return this.report !== null && this.report.reportStatus === 1 && this.report.regularSleepStatus === 0;
  }

  get title(): string {
    if (this.isOnlyCatnap) return S.current.catnap;
    return this.isDayMainSleep ? S.current.sleep_report : S.current.sleep_score;
  }

  /** The ring's value of the short template and of the compact band: the score, else the example's. */
  get exampleScore(): number {
    return this.report?.score ?? (this.isPillowReport ? 89 : 92);
  }

  /** The wide layout's ring and band: the score, else 92 on every device. */
  get wideScore(): number {
    return this.report?.score ?? 92;
  }

  get showSleepTime(): string {
    if (this.isExampleReport) {
      return this.isPillowReport ? `9${S.current.hour_time_1}0${S.current.min_time_1}` : `8${S.current.hour_time_1}33${S.current.min_time_1}`;
    }
    const r = this.report as PartDocs;
    let seconds: number | null = r.enterSleepDuration;
    if (this.isOnlyCatnap || seconds === null || seconds < 1) {
      const naps = r.wholeDayTotalNapsTime;
      seconds = this.isOnlyCatnap && naps !== null && naps >= 1 ? naps : null;
    }
    if (seconds === null) return '';
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.trunc((seconds % 3600) / 60);
    return `${hours >= 1 ? `${hours}${S.current.hour_time}` : ''}${minutes >= 1 ? `${minutes}${S.current.min}` : ''}`;
  }
}

export const scoreVerdict = (score: number): string => (score < 80 ? S.current.good_again : S.current.excellent);

/** Left edge of the verdict marker over a band of `width`; a band narrower than the marker keeps it at 0. */
export function scoreMarkerX(width: number, score: number): number {
  return clamp(width * clamp(score / 100, 0, 1) - MARKER_WIDTH / 2, 0, Math.max(0, width - MARKER_WIDTH));
}

export interface RingGeometry {
  cx: number;
  cy: number;
  radius: number;
  strokeWidth: number;
  startAngle: number;
  sweepAngle: number;
}

export function ringGeometry(size: CanvasSize, innerRadius: number, outerRadius: number, value: number): RingGeometry {
  return { cx: size.width / 2, cy: size.height / 2, radius: outerRadius, strokeWidth: outerRadius - innerRadius, startAngle: -Math.PI / 2, sweepAngle: (value / 100) * 2 * Math.PI };
}

export class RingPainter {
  constructor(readonly innerRadius: number, readonly outerRadius: number, readonly color: number, readonly value: number) {}

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const g = ringGeometry(size, this.innerRadius, this.outerRadius, this.value);
    ctx.lineWidth = g.strokeWidth;
    ctx.lineCap = 'butt';
    ctx.strokeStyle = argb(this.color);
    ctx.beginPath();
    ctx.arc(g.cx, g.cy, g.radius, 0, 2 * Math.PI);
    ctx.stroke();
    if (g.sweepAngle <= 0) return;
    const gradient = ctx.createLinearGradient(g.cx - g.radius, 0, g.cx + g.radius, 0);
    gradient.addColorStop(0, argb(RING_LEFT));
    gradient.addColorStop(1, argb(RING_RIGHT));
    ctx.strokeStyle = gradient;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(g.cx, g.cy, g.radius, g.startAngle, g.startAngle + g.sweepAngle);
    ctx.stroke();
  }
}

export function RingWidget({ size, innerRadius, outerRadius, color, value }: { size: number; innerRadius: number; outerRadius: number; color: number; value: number }): ReactNode {
  const theme = useAppTheme();
  const painter = new RingPainter(innerRadius, outerRadius, color, value);
  return (
    <div data-testid="sleep-report-ring" data-value={Math.trunc(value)} style={{ position: 'relative', width: size, height: size }}>
      <CanvasView width={size} height={size} paint={(ctx, s) => painter.paint(ctx, s)} repaintKey={`${innerRadius}-${outerRadius}-${color}-${value}`} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.textStyle16.extFontBold().toCss() }}>{Math.trunc(value)}</div>
    </div>
  );
}

const softFill = (theme: AppTheme) => colorWithOpacity(theme.colors.backgroundAlt, 0.9);

function ExampleTag({ theme }: { theme: AppTheme }): ReactNode {
  return (
    <span data-testid="sleep-report-example" style={{ height: 24, borderRadius: 6, padding: '0 8px', display: 'inline-flex', alignItems: 'center', boxSizing: 'border-box', background: argb(colorWithOpacity(theme.colors.primary, 0.1)), ...theme.textStyle12.extWithOpacity80().toCss() }}>
      {S.current.example}
    </span>
  );
}

function DownTriangle({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <path d="M7 10l5 5 5-5z" fill="#9e9e9e" />
    </svg>
  );
}

function BandBar({ gap }: { gap: number }): ReactNode {
  return (
    <div style={{ display: 'flex', gap, height: 11 }}>
      {BAND_ALPHAS.map((alpha, i) => (
        <div key={alpha} style={{ flex: 1, background: argb(((alpha << 24) | (BAND_VIOLET & 0xffffff)) >>> 0), borderRadius: i === 0 ? '6px 0 0 6px' : i === BAND_ALPHAS.length - 1 ? '0 6px 6px 0' : 0 }} />
      ))}
    </div>
  );
}

function ScoreBand({ score, compact, theme }: { score: number; compact: boolean; theme: AppTheme }): ReactNode {
  // The band's own width, followed as the window changes: the marker and its verdict stay on the bar.
  const [band, width] = useBoxWidth(0);
  const [label, { width: labelWidth, height: labelHeight }] = useBoxSize({ width: 0, height: 0 });
  const x = scoreMarkerX(width, score);
  // The verdict centred over the marker, but never past the band's ends: a large text's verdict is wider than the marker.
  const verdictX = markerLabelLeft(width, x, MARKER_WIDTH, labelWidth);
  const verdict = (top: number) => (
    <div ref={label} data-testid="sleep-report-verdict" style={{ position: 'absolute', top, left: verdictX, ...theme.textStyle12.extWithOpacity80().toCss(), whiteSpace: 'nowrap' }}>{scoreVerdict(score)}</div>
  );
  return (
    <div ref={band} data-testid="sleep-report-band" data-marker-x={x} style={{ position: 'relative', height: 37, flex: 1, minWidth: 0 }}>
      {compact ? (
        <>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}><BandBar gap={1} /></div>
          {verdict(6)}
          <div style={{ position: 'absolute', top: 18, left: x + (MARKER_WIDTH - 24) / 2 }}><DownTriangle size={24} /></div>
        </>
      ) : (
        <>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 12 }}><BandBar gap={2} /></div>
          {verdict(-7)}
          <div style={{ position: 'absolute', top: labelHeight - 7, left: x + (MARKER_WIDTH - 18) / 2 }}><DownTriangle size={18} /></div>
        </>
      )}
    </div>
  );
}

export interface FuncCardSleepReportProps extends FuncCardWidgetProps {
  keyDeviceEntity: DeviceEntity;
  supportSrfg: boolean;
  supportGuardMode?: boolean | null;
  isFittedSheetDevice: boolean;
  wide?: boolean;
  compact?: boolean;
}

/** The report list's argument map for the card's device side. */
export function sleepReportListArguments(p: { device: DeviceEntity; machineCode: string; part: Part; isPillowReport: boolean; familyId: number | null; supportSrfg: boolean; supportGuardMode: boolean | null; isFittedSheetDevice: boolean }): Record<string, unknown> {
  return {
    name: p.device.name,
    supportGuardMode: p.supportGuardMode,
    supportSrfg: p.supportSrfg,
    familyId: p.familyId,
    sourceType: SourceType.deviceList,
    machineEntityPartCode: p.isPillowReport ? null : `${p.machineCode}####${p.part === Part.left ? 'left' : 'right'}`,
    machineCode: p.machineCode,
    isFittedSheetDevice: p.isFittedSheetDevice,
  };
}

function useGlobalBlocIfProvided(): GlobalBloc | null {
  const chain = useBlocChain();
  const [bloc] = useState(() => {
    try {
      return findBloc(chain, GlobalBloc as unknown as HolderClass<StateHolder<unknown>>) as unknown as GlobalBloc;
    } catch {
      return null;
    }
  });
  return bloc;
}

export function FuncCardSleepReport(props: FuncCardSleepReportProps): ReactNode {
  const { keyDeviceControl, keyPart, keyDeviceEntity, supportSrfg, supportGuardMode = null, isFittedSheetDevice, wide = false, compact = false } = props;
  const theme = useAppTheme();
  const navigator = useNavigator();
  const globalBloc = useGlobalBlocIfProvided();
  const [, redraw] = useState(0);
  const { deviceOnline } = useFuncCardState(keyDeviceControl, () => redraw((n) => n + 1));
  const model = keyDeviceControl.deviceModel;
  const view = new SleepReportView((keyPart === Part.left ? model.left : model.right).sleepReport, keyDeviceEntity.machineInfoNo === 'smartAiPillow');
  const reportImage = (size: number) => <AssetImage asset={theme.assets.icChatReportReport} width={size} height={size} />;
  const scoreElement = (view.isOnlyCatnap || view.isDayMainSleep)
    ? reportImage(44)
    : <RingWidget size={44} innerRadius={20} outerRadius={22} color={softFill(theme)} value={view.exampleScore} />;
  const bigScore = view.isDayMainSleep
    ? <div style={{ marginLeft: 6 }}>{reportImage(52)}</div>
    : <div style={{ marginLeft: 6 }}><RingWidget size={52} innerRadius={23} outerRadius={26} color={softFill(theme)} value={view.wideScore} /></div>;
  const tag = view.isExampleReport ? <ExampleTag theme={theme} /> : null;
  const duration = view.showSleepTime;

  const onTab = () => {
    const args = sleepReportListArguments({
      device: keyDeviceEntity, machineCode: keyDeviceControl.machineCode, part: keyPart, isPillowReport: view.isPillowReport,
      familyId: globalBloc?.state.selectedFamilyEntity.id ?? null, supportSrfg, supportGuardMode, isFittedSheetDevice,
    });
    pushNamedIfPresent(navigator, SLEEP_REPORT_LIST_ROUTE, args).catch((e: unknown) => myloge(`报告列表打开失败: ${String(e)}`));
  };

  const layout = view.isOnlyCatnap || (!wide && !compact) ? 'short' : wide ? 'wide' : 'compact';
  const buildChild = (): ReactNode => {
    if (layout === 'short') {
      const body1 = (
        <div style={{ height: 40, borderRadius: 8, padding: '0 12px', boxSizing: 'border-box', background: argb(softFill(theme)), display: 'flex', alignItems: 'center', ...theme.textStyle12.toCss() }}>
          {/* In a narrow phone's half-width card the label and the duration shrink together, kept apart and inside the
              box's padding, rather than run into each other. */}
          <UIFittedBox fill style={{ flex: 1 }}>
            <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
              <span>{S.current.duration}</span>
              <span data-testid="sleep-report-duration">{duration}</span>
            </span>
          </UIFittedBox>
        </div>
      );
      return <FuncCardShortContent funcIcon={scoreElement} funcTag={tag ?? undefined} funcTitle={view.title} funcBody1={body1} funcBody1Padding={insets(10, 0, 10, 0)} />;
    }
    const title = <div data-testid="func-card-title" style={{ ...theme.textStyle14.copyWith({ fontWeight: 700 }).toCss(), whiteSpace: 'nowrap' }}>{view.title}</div>;
    if (layout === 'wide') {
      return (
        <div style={{ padding: '14px 20px 2px', display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {bigScore}
            <div style={{ width: 18 }} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
              {/* On a narrow phone the caption and the duration shrink together to stay whole beside the tag, and
                  where that would make them too small, the duration goes under the caption. */}
              <UIFittedBox align="end" style={{ flex: '0 1 auto' }}>
                <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flexWrap: 'wrap', columnGap: 6 }}>
                  <span style={{ ...theme.textStyle12.extWithOpacity80().toCss(), whiteSpace: 'nowrap' }}>{S.current.sleep_duration}</span>
                  <span data-testid="sleep-report-duration" style={{ ...theme.textStyle14.extFontBold().toCss(), whiteSpace: 'nowrap' }}>{duration}</span>
                </span>
              </UIFittedBox>
              {tag !== null ? <><div style={{ width: 8, flexShrink: 0 }} /><span style={{ flexShrink: 0, display: 'flex' }}>{tag}</span></> : null}
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            {title}
            <div style={{ width: 32 }} />
            <ScoreBand score={view.wideScore} compact={false} theme={theme} />
          </div>
        </div>
      );
    }
    return (
      <div style={{ height: 162, boxSizing: 'border-box', padding: '14px 15px 2px', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
          {bigScore}
          {tag}
        </div>
        <div style={{ height: 12 }} />
        {title}
        <div style={{ height: 6 }} />
        {/* The duration's line holds its digits whole (its box clips, for the ellipsis); the gaps give way. */}
        <div data-testid="sleep-report-duration" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', flexShrink: 0 }}>
          {durationRuns(duration).map((run, i) => (
            <span key={i} style={{ ...(run.digits ? theme.textStyle24.copyWith({ fontSize: 28, fontWeight: 700 }) : theme.textStyle14.copyWith({ fontWeight: 500 })).toCss(), lineHeight: 1.2 }}>{run.text}</span>
          ))}
        </div>
        <div style={{ display: 'flex' }}>
          <ScoreBand score={view.exampleScore} compact theme={theme} />
        </div>
      </div>
    );
  };

  return (
    <FuncCardWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      checkOnlineStatus={false}
      onTab={onTab}
      funcCardPadding={layout === 'short' ? undefined : insets(0, 0, 0, 0)}
      buildChild={buildChild}
      testId="func-card-sleep-report"
    />
  );
}
