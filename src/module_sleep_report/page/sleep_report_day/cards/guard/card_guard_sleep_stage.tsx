// The guard detail's sleep stages: each stage's share of the night against its reference share.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { myloge } from '@/pkg_common/log/log';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIDashedVerticalDivider } from '@/pkg_uikit/ui/ui_dashed_vertical_divider';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';
import { jumpWebView, renderSleepCard } from '../mixin_widget/sleep_report_mixin_widget';
import { useBoxWidth } from '@/platform/ui/box_width';
import { guardRed, stageBarGeometry, stageRows, type StageRow } from './guard_card_rules';
import { GuardImage } from './guard_views';

function ProgressWithReference({ row }: { row: StageRow }): ReactNode {
  const theme = useAppTheme();
  // The geometry is worked out in pixels, so the bar's real width has to be measured first. The
  // ref must stay on the outer div, whose width the bar and the label row both share.
  const [box, w] = useBoxWidth();
  // For example, a width of 200 with a share of 130 and a reference of 22 gives a fill of 200, a
  // mark at 44 and a label at 28. The fill stops at the bar's end, and the label keeps to the left
  // of its mark. The mark is then drawn half a pixel further left, which centres its one pixel
  // line on markX.
  const { fill, markX, labelLeft } = stageBarGeometry(w, row.percent, row.referPercent);
  return (
    <div ref={box} style={{ marginTop: 8 }}>
      <div style={{ position: 'relative', height: 8 }}>
        <div style={{ position: 'absolute', inset: 0, borderRadius: 4, background: argb(theme.colors.divider) }} />
        <div data-testid="stage-fill" data-width={fill.toFixed(1)} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: fill, borderRadius: 4, background: argb(row.color) }} />
        <div data-testid="stage-mark" data-x={markX.toFixed(1)} style={{ position: 'absolute', left: markX - 0.5, top: 0, opacity: 0.5 }}>
          <UIDashedVerticalDivider height={8} width={1} color={theme.textStyle14.color ?? 0xffffffff} />
        </div>
      </div>
      <div style={{ position: 'relative', height: 16 }}>
        <span data-testid="stage-refer-percent" style={{ position: 'absolute', left: labelLeft, top: 2, ...theme.textStyle10.extWithOpacity60().toCss() }}>{row.referPercent}%</span>
      </div>
    </div>
  );
}

/**
 * The share is printed as it stands, so 130 reads 130% although the bar below is merely full.
 * row.red colours that figure alone; the bar keeps the stage's own colour. The tap area is the
 * whole row, not just the info icon.
 */
function StageRowView({ row, onTap }: { row: StageRow; onTap: () => void }): ReactNode {
  const theme = useAppTheme();
  const dim = theme.textStyle12.extWithOpacity60().toCss();
  return (
    <UIInkWell onTap={onTap} testId="guard-stage-row">
      <div style={{ padding: '10px 0 0' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, ...theme.textStyle14.toCss() }}>
          <span>{row.caption}</span>
          <GuardImage asset={theme.assets.icXinxi} size={14} />
          <span style={{ flex: 1 }} />
          <span data-testid="stage-share" data-red={row.red} style={{ ...theme.textStyle16.extFontMedium().toCss(), ...(row.red ? { color: argb(guardRed) } : {}) }}>{row.percent}%</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 2, ...dim }}><span>{row.referText}</span><span>{row.valueText}</span></div>
        <ProgressWithReference row={row} />
      </div>
    </UIInkWell>
  );
}

function GuardSleepStage({ bloc, host }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  // stageRows leaves out items that have no share, so there can be fewer rows than items, and just
  // the title remains when none qualify.
  const rows = stageRows(bloc.state.sleepStateModule?.items);
  // The tap does not wait for the page: the promise is dropped with void, and its catch logs a
  // failure that would otherwise be an unhandled rejection. mounted is passed as a function so
  // that it can be read again later, when the host may already be gone.
  const open = (row: StageRow) => void jumpWebView(host.navigator, () => host.mounted, row.courseCode, row.caption).catch((e: unknown) => myloge(`课程页打开失败 ${String(e)}`));
  return renderSleepCard(theme, (
    <div data-testid="card-guard-sleep-stage" style={{ paddingBottom: 12 }}>
      <div style={theme.textStyle16.extFontMedium().toCss()}>{S.current.guard_sleep_stage_analysis}</div>
      {rows.map((row, i) => <StageRowView key={i} row={row} onTap={() => open(row)} />)}
    </div>
  ));
}

export function CardGuardSleepStage(props: BaseCardProps): ReactNode {
  // host has to travel along with bloc, because opening a stage's course page uses its navigator
  // and its mounted flag.
  return <BaseCard bloc={props.bloc} buildCard={() => <GuardSleepStage {...props} />} />;
}
