import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { renderSleepCard, RenderCardTitle } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';
import { MIN_TEXT_SCALE, UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { drawnFontSize } from '@/platform/ui/drawn_font_size';
import { textMeasurer } from '@/platform/ui/text_measurer';

/** A count as shown: "--" when blank, unchanged with a day unit, else with the localized " days". */
export function postureCountText(field: string | null | undefined): string {
  const t = (field ?? '').trim();
  if (t === '') return '--';
  if (t.endsWith('天') || /days?$/i.test(t)) return t;
  return S.current.sleep_posture_days_value(t);
}

/** The number and its unit (with the spaces before it); null when the text has no unit of its own. */
export function splitCount(text: string): { number: string; unit: string } | null {
  const m = /^(.+?)(\s*(?:天|days?))$/.exec(text);
  return m === null ? null : { number: m[1], unit: m[2] };
}

function share(field: string | null | undefined): number | null {
  const t = (field ?? '').trim().replaceAll('%', '');
  return /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

/** The one-line summary of the dominant posture; null when both shares are missing or equal. */
export function postureSummary(supinePer: string | null | undefined, lateralPer: string | null | undefined, weekOrMonth: WeekOrMonth): string | null {
  const back = share(supinePer);
  const side = share(lateralPer);
  if ((back === null && side === null) || back === side) return null;
  const sideWins = side !== null && (back === null || side > back);
  const s = S.current;
  const raw = ((sideWins ? lateralPer : supinePer) ?? '').trim();
  const shareText = raw === '' ? '--' : raw.endsWith('%') ? raw : s.sleep_posture_percentage_value(raw);
  return s.sleep_posture_summary(weekOrMonth === WeekOrMonth.week ? s.this_week : s.this_month, sideWins ? s.sleeping_on_side : s.sleeping_on_back, shareText);
}

/**
 * The least width of a tile: its label's longest run that cannot break (a Chinese label is one) fitted to 80 %, with
 * the label's and the tile's sides, so a large text never breaks it; a row that cannot hold two such tiles stacks them.
 */
export function postureTileMinWidth(label: string, fontSize = drawnFontSize(14)): number {
  const widest = Math.max(0, ...label.split(/\s+/).map((run) => textMeasurer().measure(run, fontSize, 400).width));
  return Math.ceil(widest * MIN_TEXT_SCALE) + 2 * 6 + 2 * 1 + 2;
}

function PostureTile({ count, label, image, kind }: { count: string | null; label: string; image: string; kind: 'supine' | 'lateral' }): ReactNode {
  const theme = useAppTheme();
  const text = postureCountText(count);
  const split = splitCount(text);
  const number = theme.textStyle22.extFontMedium().toCss();
  const url = assetUrl(image);
  // 92 high, or taller where a large text wraps its label: a fixed height let the column spill over the title.
  return (
    <div data-testid={`sleep_posture_habit_${kind}_metric`} style={{ flex: 1, minHeight: 92, padding: '8px 0', boxSizing: 'border-box', borderRadius: 10, background: argb(theme.colors.neutralFill), border: `1px solid ${argb(theme.colors.divider)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <div data-testid={`sleep_posture_habit_${kind}_count`}>
        {split ? <><span style={number}>{split.number}</span><span style={{ whiteSpace: 'pre', ...theme.textStyle12.extWithOpacity80().toCss() }}>{split.unit}</span></> : <span style={number}>{text}</span>}
      </div>
      {/* One line, shrunk to fit rather than cut. */}
      <UIFittedBox style={{ marginTop: 4, width: '100%', padding: '0 6px', boxSizing: 'border-box', ...theme.textStyle14.extWithOpacity80().toCss() }}>{label}</UIFittedBox>
      {url ? <img data-testid={`sleep_posture_habit_${kind}_icon`} src={url} alt={label} width={34} height={22} style={{ marginTop: 4, objectFit: 'contain' }} /> : null}
    </div>
  );
}

function SleepPostureHabit({ state, host }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const doc = state.reportData;
  const s = S.current;
  const summary = postureSummary(doc?.supineSleepPer, doc?.lateralSleepPer, state.weekOrMonth);
  const style = theme.textStyle14.extWithOpacity80().toCss();
  return renderSleepCard(theme, (
    <div data-testid="sleep_posture_habit_card" style={{ paddingBottom: summary === null ? 16 : 0 }}>
      <RenderCardTitle title={s.sleep_posture_habit_analysis} navigator={host.navigator} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, marginTop: 12 }}>
        <div style={{ flex: 1, display: 'flex', minWidth: postureTileMinWidth(s.sleep_posture_supine_days) }}>
          <PostureTile kind="supine" count={doc?.supineSleepCnt ?? null} label={s.sleep_posture_supine_days} image={theme.assets.icSleepPostureSupine} />
        </div>
        <div style={{ flex: 1, display: 'flex', minWidth: postureTileMinWidth(s.sleep_posture_lateral_days) }}>
          <PostureTile kind="lateral" count={doc?.lateralSleepCnt ?? null} label={s.sleep_posture_lateral_days} image={theme.assets.icSleepPostureLateral} />
        </div>
      </div>
      {summary === null ? null : (
        <div style={{ display: 'flex', margin: '12px 0 16px', ...style }}>
          <span data-testid="sleep_posture_habit_summary_bullet">•</span>
          <span data-testid="sleep_posture_habit_summary" style={{ marginLeft: 8 }}>{summary}</span>
        </div>
      )}
    </div>
  ));
}

export function CardSleepPostureHabit(props: BaseCardProps): ReactNode {
  const doc = props.state.reportData;
  const shown = () => (doc?.supineSleepCnt ?? '').trim() !== '' || (doc?.lateralSleepCnt ?? '').trim() !== '';
  return <BaseCard state={props.state} isShow={shown} buildCard={() => <SleepPostureHabit {...props} />} />;
}
