// What all report cards share: the card frames, the title row with its course link, the course page, the
// tips above charts, the colour and icon of a quality label, the expandable card and three date helpers.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { fontGrowth } from '@/platform/ui/drawn_font_size';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { Environment } from '@/pkg_common/const/environment';
import { WebView } from '@/pkg_common/webview/web_view';
import { myloge } from '@/pkg_common/log/log';
import type { Assets } from '@/pkg_res/assets';
import { assetUrl } from '@/pkg_res/asset_resolver';
import type { AppTheme } from '@/module_global/theme/app_theme';
import type { TextStyle } from '@/module_global/theme/text_style';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';

export const highlightBlue = 0xff4990ff;

export function textBodyMediumStyleExtWithOpacity05(theme: AppTheme): TextStyle {
  return theme.textStyle14.extWithOpacity80();
}

export function textBodySmallStyleExtWithOpacity05(theme: AppTheme): TextStyle {
  return theme.textStyle12.extWithOpacity80();
}

/** The standard card frame: full width, rounded, in the card colour; no inner space at the bottom. */
export function renderSleepCard(theme: AppTheme, content: ReactNode, padding = 16, top = 11, testId?: string): ReactNode {
  return (
    <div data-testid={testId} style={{ marginTop: top, background: argb(theme.colors.card), borderRadius: 12, padding: `${padding}px ${padding}px 0 ${padding}px`, boxSizing: 'border-box', width: '100%' }}>
      {content}
    </div>
  );
}

/**
 * The standard card frame with a tab laid over its top-right corner, flush with the frame's top. The holder is
 * its own formatting root, so the frame's top margin stays inside it rather than moving the holder down with it.
 * The tab floats in the corner, so the title row beside it (a box of its own) is narrowed to clear it and
 * wraps its note, instead of running under it.
 */
export function renderSleepCardWithCorner(theme: AppTheme, content: ReactNode, corner: ReactNode, testId: string): ReactNode {
  const padding = 16;
  return (
    <div data-testid={testId} style={{ position: 'relative', display: 'flow-root' }}>
      {renderSleepCard(theme, (
        <>
          <div data-card-corner="" style={{ float: 'right', margin: `${-padding}px ${-padding}px 0 0` }}>{corner}</div>
          {content}
        </>
      ), padding, 11)}
    </div>
  );
}

/** The date card's frame: full width, no margin, no background. */
export function renderSleepCardGradient(content: ReactNode): ReactNode {
  return <div style={{ width: '100%' }}>{content}</div>;
}

/** Opens the course page of a card on the web address of the chosen environment. */
export async function jumpWebView(navigator: NavigatorController, isMounted: () => boolean, courseCode: string | null | undefined, courseTitle: string | null | undefined): Promise<void> {
  if (!courseCode) return;
  const webUrl = await Environment.getWebUrl();
  if (!isMounted()) return;
  const address = `${webUrl}app5/operationCourse?code=${encodeURIComponent(courseCode)}&from=app`;
  await navigator.push(<WebView address={address} title={courseTitle ?? ''} />);
}

export function RenderCardTitle({ title, navigator, courseCode, courseTitle, note }: {
  title: string; navigator: NavigatorController; courseCode?: string | null; courseTitle?: string | null; note?: string | null;
}): ReactNode {
  const theme = useAppTheme();
  const onTap = courseCode ? () => void jumpWebView(navigator, () => true, courseCode, courseTitle ?? '').catch((e: unknown) => myloge(`课程页打开失败 ${String(e)}`)) : undefined;
  const next = assetUrl(theme.assets.icDayreportNext);
  return (
    <UIInkWell onTap={onTap} testId="card-title">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 10, minWidth: 0 }}>
          <span style={theme.textStyle16.extFontMedium().toCss()}>{title}</span>
          {note ? <span style={theme.textStyle12.extWithOpacity60().toCss()}>{note}</span> : null}
        </div>
        {courseCode && next ? <img src={next} alt="" width={16} height={16} /> : null}
      </div>
    </UIInkWell>
  );
}

/** Two centred lines above a chart: the caption (and end time), then prefix, the value in bold, suffix. */
export function renderChatTip(theme: AppTheme, value: string, caption: string, o: { endTime?: string | null; prefix?: string; suffix?: string } = {}): ReactNode {
  const first = o.endTime ? `${caption} - ${o.endTime}` : caption;
  return (
    <div style={{ textAlign: 'center' }}>
      <div style={theme.textStyle14.extWithOpacity(0.5).toCss()}>{first}</div>
      <div style={{ marginTop: 3 }}>
        <span style={theme.textStyle14.toCss()}>{o.prefix ?? ''}</span>
        <span style={theme.textStyle16.extFontMedium().toCss()}> {value} </span>
        <span style={theme.textStyle14.toCss()}>{o.suffix ?? ''}</span>
      </div>
    </div>
  );
}

export function renderWeekChatTip(theme: AppTheme, caption: string, firstUnit: string, firstValue: string, secondUnit: string, secondValue: string, padding = 20): ReactNode {
  const bold = theme.textStyle16.extFontMedium().toCss();
  return (
    <div style={{ textAlign: 'center' }}>
      <div style={theme.textStyle12.extWithOpacity(0.5).toCss()}>{caption}</div>
      <div style={{ marginTop: 2, display: 'flex', justifyContent: 'center', alignItems: 'baseline' }}>
        <span style={bold}>{firstValue}</span><span style={theme.textStyle12.toCss()}>{firstUnit}</span>
        <span style={{ width: padding }} />
        <span style={bold}>{secondValue}</span><span style={theme.textStyle12.toCss()}>{secondUnit}</span>
      </div>
    </div>
  );
}

type QualityLevel = 'veryPoor' | 'poor' | 'average' | 'good' | 'excellent';
const qualityOrder: QualityLevel[] = ['veryPoor', 'poor', 'average', 'good', 'excellent'];
const chineseLabels: Record<QualityLevel, string> = { veryPoor: '非常差', poor: '差', average: '一般', good: '良好', excellent: '优秀' };

/** The level of a quality label, the texts of the current language first, then the Chinese words. */
export function qualityLevelOf(label: string | null | undefined): QualityLevel | null {
  const s = S.current;
  const localized: Record<QualityLevel, string> = { veryPoor: s.very_poor, poor: s.poor, average: s.average_grade, good: s.good, excellent: s.excellent };
  return qualityOrder.find((l) => localized[l] === label) ?? qualityOrder.find((l) => chineseLabels[l] === label) ?? null;
}

export function getColorByQualityLabel(theme: AppTheme, label: string | null | undefined, o: { forText?: boolean } = {}): number {
  switch (qualityLevelOf(label)) {
    case 'veryPoor': return 0xffef363c;
    case 'poor': return 0xfffe7743;
    case 'average': return o.forText === true ? (theme.textStyle12.color ?? theme.colors.qualityNeutral) : theme.colors.qualityNeutral;
    case 'good': return 0xff4a8ffd;
    case 'excellent': return 0xff00c083;
    default: return 0xff4a8ffd;
  }
}

/** Note: the poor level takes "ic_terrible" and the very poor level "ic_worse". */
export function getIconByQualityLabel(assets: Assets, label: string | null | undefined): string | null {
  switch (qualityLevelOf(label)) {
    case 'veryPoor': return assets.icWorse;
    case 'poor': return assets.icTerrible;
    case 'average': return assets.icFair;
    case 'good': return assets.icFine;
    case 'excellent': return assets.icExcellent;
    default: return null;
  }
}

/** "23:41" out of "2025-03-07 23:41:05"; "" for a text that does not look like a date-time. */
export function extractHourAndMinute(text: string | null | undefined): string {
  if (!text || text.length <= 15 || !text.includes(' ')) return '';
  return (text.split(' ')[1] ?? '').slice(0, 5);
}

export function isDateTimeInList(date: Date, list: readonly Date[]): boolean {
  return list.some((d) => d.getFullYear() === date.getFullYear() && d.getMonth() === date.getMonth() && d.getDate() === date.getDate());
}

/** The Sunday-to-Saturday week of a date, stepping by calendar days so a clock change shifts nothing. */
export function getWeekDays(date: Date): Date[] {
  const back = date.getDay();
  return Array.from({ length: 7 }, (_v, i) => {
    const d = new Date(date.getTime());
    d.setDate(date.getDate() - back + i);
    return d;
  });
}

/** The expandable card: collapsed at first; the sub-line shows only while collapsed. */
export function SleepExpansionCard({ content, title, subTitle, subValue, testId }: { content: ReactNode; title: string; subTitle?: string | null; subValue?: string | null; testId?: string }): ReactNode {
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const next = assetUrl(theme.assets.icDayreportNext);
  const header = !expanded && subTitle ? (
    <div style={{ minWidth: 0 }}>
      <div style={theme.textStyle16.extFontMedium().extWithOpacity(0.9).toCss()}>{title}</div>
      {/* Two lines' worth of text: a large text takes as many more lines as it grows. */}
      <div style={{ marginTop: 4, ...clampLines(Math.ceil(2 * fontGrowth(12))), ...theme.textStyle12.extWithOpacity(0.7).toCss() }}>
        {subTitle}{subValue ? <span style={{ color: argb(highlightBlue) }}> {subValue}</span> : null}
      </div>
    </div>
  ) : <div style={theme.textStyle16.extFontMedium().toCss()}>{title}</div>;
  return renderSleepCard(theme, (
    <div data-testid={testId}>
      <UIInkWell onTap={() => setExpanded((v) => !v)} testId="expansion-header">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 16 }}>
          {header}
          <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, ...theme.textStyle12.extWithOpacity60().toCss() }}>
            {expanded ? S.current.expanded_int : S.current.expanded}
            {next ? <img src={next} alt="" width={14} height={14} style={{ transform: `rotate(${expanded ? -90 : 90}deg)` }} /> : null}
          </div>
        </div>
      </UIInkWell>
      {expanded ? <div style={{ paddingBottom: 16 }}>{content}</div> : null}
    </div>
  ));
}

export function clampLines(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' };
}

export enum DigitalLabelType {
  normal = 'normal',
  time = 'time',
}

export function isChinese(text: string): boolean {
  return /[\u4e00-\u9fff]/.test(text);
}

/** Digits large, units small and dimmed on one baseline; as value and unit, or as hours and minutes. */
export function DigitalLabel({ seconds, value, unit, type = DigitalLabelType.normal, numberSize = 24, unitSize = 12 }: {
  seconds?: number | null; value?: string | null; unit?: string | null; type?: DigitalLabelType; numberSize?: number; unitSize?: number;
}): ReactNode {
  const theme = useAppTheme();
  const digit: CSSProperties = { ...theme.textStyle24.extFontMedium().toCss(), fontSize: numberSize };
  const unitStyle = (u: string): CSSProperties => ({ ...theme.textStyle12.extWithOpacity60().toCss(), fontSize: unitSize, marginLeft: 2, position: 'relative', top: isChinese(u) ? -3 : -1 });
  // A number and its unit are one item that never shrinks below its text (a CJK unit would otherwise break to a
  // character a line at large text); a row too narrow for them all wraps between the items.
  const part = (text: string, u?: string) => <span style={{ display: 'inline-flex', alignItems: 'baseline', flexShrink: 0 }}><span style={digit}>{text}</span>{u ? <span data-unit={u} style={unitStyle(u)}>{u}</span> : null}</span>;
  const row = (children: ReactNode) => <span data-testid="digital-label" style={{ display: 'inline-flex', flexWrap: 'wrap', alignItems: 'baseline' }}>{children}</span>;
  if (type === DigitalLabelType.time) {
    if (seconds === null || seconds === undefined) return row(part('--'));
    const h = Math.trunc(seconds / 3600);
    const m = Math.trunc((seconds % 3600) / 60);
    if (h !== 0) return row(<>{part(String(h), S.current.hour_time)}<span style={{ width: 3 }} />{part(String(m).padStart(2, '0'), S.current.min2)}</>);
    return row(part(String(m), unit ? unit : S.current.min2));
  }
  if (!value) return row(part('--'));
  return row(part(value, unit ?? undefined));
}
