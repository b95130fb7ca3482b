// The laboratory data card (four fixed metrics of the deep analysis) and the smart pillow's data card, which
// share one place of the page.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import { myloge } from '@/pkg_common/log/log';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import type { Items } from '@/module_sleep_report/entity/sleep_report_modules';
import { BorderContainer } from '@/module_sleep_report/page/common/widgets/border_container';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';
import { clampLines, DigitalLabel, DigitalLabelType, renderSleepCard } from '../mixin_widget/sleep_report_mixin_widget';

/**
 * The string values are written unchanged to each tile's `data-status` attribute, so renaming one
 * changes the rendered markup.
 */
export enum MetricStatus {
  normal = 'normal',
  warning = 'warning',
}

interface MetricConfig {
  key: string;
  /**
   * Title and unit are functions so that `S.current` is read when the tiles are built; plain
   * strings would be fixed when the module loads, whatever language is loaded later.
   */
  title: () => string;
  unit: () => string;
}

/**
 * The order of the rows is the order of the tiles, and each `key` is matched against an item's
 * `courseCode`.
 */
const metricConfigs: readonly MetricConfig[] = [
  { key: 'recoveryScore', title: () => S.current.lab_fatigue_recovery, unit: () => S.current.score_unit },
  { key: 'awakenNums', title: () => S.current.lab_awaken_count, unit: () => S.current.count },
  { key: 'turnOverNums', title: () => S.current.guard_body_movement, unit: () => S.current.count },
  { key: 'leavebedNums', title: () => S.current.lab_leave_bed_count, unit: () => S.current.count },
];

export interface LabMetricItem {
  title: string;
  value: number;
  unit: string;
  status: MetricStatus;
}

/**
 * The first item with the code wins and later duplicates are ignored. Tiles and explanation tabs
 * both search through here, so they agree on which metrics are present.
 */
function findDeepAnalysisItem(items: readonly Items[], key: string): Items | null {
  return items.find((i) => i.courseCode === key) ?? null;
}

/** The metrics found, in the table's order; the number shown is always the item's `duration`. */
export function buildMetricItems(items: readonly Items[]): LabMetricItem[] {
  const out: LabMetricItem[] = [];
  for (const c of metricConfigs) {
    const item = findDeepAnalysisItem(items, c.key);
    // A metric without an item gets no tile, whereas an item without a `duration` gets one that
    // shows 0.
    if (item === null) continue;
    // Null and 1 count as normal; any other level, 0 included, becomes a warning.
    const level = item.circleStateLevel;
    out.push({ title: c.title(), value: item.duration ?? 0, unit: c.unit(), status: level === null || level === 1 ? MetricStatus.normal : MetricStatus.warning });
  }
  return out;
}

/** The explanation topics of the metrics present; the recovery score has none. */
export function buildExplanationTabs(items: readonly Items[]): string[] {
  // The second text of each pair is passed to the explanation page as a route argument and is the
  // same in every language, so it must not be swapped for a translated string. The order here is
  // the order of the tabs.
  const tabs: [string, string][] = [['turnOverNums', '体动'], ['awakenNums', '觉醒次数'], ['leavebedNums', '离床次数']];
  return tabs.filter(([key]) => findDeepAnalysisItem(items, key) !== null).map(([, tab]) => tab);
}

const statusColour = (s: MetricStatus) => (s === MetricStatus.normal ? 0xff00c083 : 0xffef363c);
const statusText = (s: MetricStatus) => (s === MetricStatus.normal ? S.current.normal : S.current.slightly_more);

// Two tiles a row, each half of it; a tile a large text makes wider than a half takes a row of its own rather than
// pushing the row past the card and the screen.
function TileGrid({ children }: { children: ReactNode[] }): ReactNode {
  // Each tile gives up 4 px, half of the 8 px gap, so two fill a row exactly: in 300 px they take
  // 146 + 8 + 146. The grow factor of 0 keeps a lone last tile at half width.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, paddingBottom: 6 }}>
      {children.map((tile, i) => <div key={i} style={{ flex: '0 1 calc(50% - 4px)', display: 'grid' }}>{tile}</div>)}
    </div>
  );
}

function LaboratoryData({ bloc, host }: BaseCardProps): ReactNode {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render.
  const theme = useAppTheme();
  const items = bloc.state.deepAnalysisModule?.items ?? [];
  const metrics = buildMetricItems(items);
  // Returning here, ahead of `renderSleepCard`, avoids an empty card frame when none of the four
  // metrics is in the report.
  if (metrics.length === 0) return null;
  const icon = assetUrl(theme.assets.iconKnowledgeExplain);
  const openExplanation = () => {
    const tabs = buildExplanationTabs(items);
    // When the recovery score is the only metric shown there is no topic to explain, and the tap
    // does nothing.
    if (tabs.length === 0) return;
    host.pushNamedIfPresent('/ReportExplanationPage', { arguments: { reportExplanationTitle: '实验室数据', reportExplanationTabs: tabs } }).catch((e: unknown) => myloge(`打开解读失败 ${String(e)}`));
  };
  return renderSleepCard(theme, (
    <div data-testid="card-laboratory-data">
      <UIInkWell onTap={openExplanation} testId="lab-title">
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 4px', ...theme.textStyle16.extFontMedium().toCss() }}>
          {S.current.lab_data}
          {icon ? <img src={icon} alt="" width={16} height={16} /> : null}
        </div>
      </UIInkWell>
      <TileGrid>
        {metrics.map((m, i) => (
          <BorderContainer key={i} testId="lab-metric">
            {/* The tag goes under the value where the tile cannot hold both. */}
            <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}>
              <DigitalLabel value={String(m.value)} unit={m.unit} numberSize={22} />
              <span data-status={m.status} style={{ flexShrink: 0, whiteSpace: 'nowrap', fontSize: 10, fontWeight: 700, color: argb(statusColour(m.status)), background: withOpacity(statusColour(m.status), 0.1), borderRadius: 4, padding: '1px 4px' }}>{statusText(m.status)}</span>
            </div>
            <div style={{ marginTop: 4, ...theme.textStyle12.extWithOpacity60().toCss() }}>{m.title}</div>
          </BorderContainer>
        ))}
      </TileGrid>
    </div>
  ), 6);
}

/**
 * `buildCard` returns an element and does not call `LaboratoryData` as a function, so the theme
 * hook belongs to that component and not to `BaseCard`.
 */
export function CardLaboratoryData(props: BaseCardProps): ReactNode {
  return <BaseCard bloc={props.bloc} buildCard={() => <LaboratoryData {...props} />} />;
}

/** Seconds of a text with "小时" or "分钟"; null when it holds neither word. */
export function tryParseDurationSeconds(v: string): number | null {
  // Null tells `pillowValueOf` to go on to the number form. A text with one of the words but no
  // digits before it passes this check and ends as 0 seconds.
  if (v === '' || (!v.includes('小时') && !v.includes('分钟'))) return null;
  const h = /(\d+)\s*小时/.exec(v);
  const m = /(\d+)\s*分钟/.exec(v);
  // A part that is not found counts as 0: "7小时30分钟" gives 7 * 3600 + 30 * 60 = 27000, and "45分钟"
  // gives 2700.
  return (h ? Number(h[1]) : 0) * 3600 + (m ? Number(m[1]) : 0) * 60;
}

export interface ParsedNormalValue {
  number: string;
  unit: string;
}

/** A number as written, with the unit that follows it; null for anything else. */
export function tryParseNormalValue(v: string): ParsedNormalValue | null {
  if (v === '') return null;
  // The unit must start with something other than a digit or a space: "12 次/分" splits into "12"
  // and "次/分", and "1.2.3" into "1.2" and ".3". Text before the number, as in "约7次", makes the
  // match fail. The number stays a string, so its decimals are shown as they were written.
  const m = /^\s*([+-]?\d+(?:\.\d+)?)\s*([^\d\s].*)?\s*$/.exec(v);
  return m === null ? null : { number: m[1], unit: (m[2] ?? '').trim() };
}

/**
 * `kind` decides which other fields exist, and the view checks it before reading them.
 */
export type PillowValue = { kind: 'duration'; seconds: number } | { kind: 'number'; number: string; unit: string } | { kind: 'text'; text: string };

export function pillowValueOf(v: string | null): PillowValue {
  const text = v ?? '';
  // The duration has to be tried first: "45分钟" also fits the number form and would come out as 45
  // with the unit "分钟" instead of 2700 seconds.
  const seconds = tryParseDurationSeconds(text);
  if (seconds !== null) return { kind: 'duration', seconds };
  const normal = tryParseNormalValue(text);
  if (normal !== null) return { kind: 'number', ...normal };
  // Only null turns into "--"; an empty text fails both parsers as well but stays empty.
  return { kind: 'text', text: v ?? '--' };
}

function PillowValueView({ value }: { value: string | null }): ReactNode {
  const theme = useAppTheme();
  const v = pillowValueOf(value);
  if (v.kind === 'duration') return <DigitalLabel type={DigitalLabelType.time} seconds={v.seconds} numberSize={22} />;
  if (v.kind === 'number') return <DigitalLabel value={v.number} unit={v.unit === '' ? null : v.unit} numberSize={22} />;
  return <div style={{ ...theme.textStyle20.extFontMedium().toCss(), fontSize: 22, ...clampLines(2) }}>{v.text}</div>;
}

function SleepDataAiPillow({ bloc }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  // Items without a name are dropped, and with none left the card is not drawn. An item with a
  // name but no value keeps its tile, which reads "--".
  const items = (bloc.state.aiPillowModule?.items ?? []).filter((i) => (i.name ?? '') !== '');
  if (items.length === 0) return null;
  return renderSleepCard(theme, (
    <div data-testid="card-ai-pillow" style={{ paddingTop: 6 }}>
      <TileGrid>
        {items.map((item, i) => (
          <BorderContainer key={i} testId="pillow-metric">
            <PillowValueView value={item.valueText} />
            <div style={{ marginTop: 4, ...theme.textStyle12.extWithOpacity60().toCss() }}>{item.name}</div>
          </BorderContainer>
        ))}
      </TileGrid>
    </div>
  ), 6);
}

export function CardSleepDataAiPillow(props: BaseCardProps): ReactNode {
  return <BaseCard bloc={props.bloc} buildCard={() => <SleepDataAiPillow {...props} />} />;
}
