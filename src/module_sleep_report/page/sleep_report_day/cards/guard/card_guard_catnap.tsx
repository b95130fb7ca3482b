// The guard version's naps: a one-line summary closing the overview, and every nap closing the detail.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { myloge } from '@/pkg_common/log/log';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { SleepNap } from '@/module_sleep_report/entity/sleep_report_modules';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';
import { jumpWebView, renderSleepCard } from '../mixin_widget/sleep_report_mixin_widget';
import { guardRed, napsTagOf, napsTotalText, napTooLong } from './guard_card_rules';
import { GuardImage, GuardInfoTitle, GuardTag, normalTagColor } from './guard_views';

/**
 * Serves both the whole day's total and a single nap, so the two follow the same rule. The rule
 * returns only a text and a red flag; the colour for a tag that is not red comes from the theme.
 */
function StatusTag({ status }: { status: number | null | undefined }): ReactNode {
  const theme = useAppTheme();
  const tag = napsTagOf(status);
  return <GuardTag text={tag.text} color={tag.red ? guardRed : normalTagColor(theme)} />;
}

/**
 * The dividing line belongs to the advice, so a card without advice has no loose line at its end.
 * Whether to show it is up to the caller.
 */
function Advice({ text, testId }: { text: string; testId: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <>
      <div style={{ height: 0.5, background: argb(theme.colors.divider), margin: '12px 0' }} />
      <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', gap: 6, ...theme.textStyle12.extWithOpacity60().toCss() }}>
        <GuardImage asset={theme.assets.icReportCircleNotificationsBDark} size={24} />
        <span style={{ minWidth: 0 }}>{text}</span>
      </div>
    </>
  );
}

/**
 * For parts that must keep their full width on one line while the title beside them gives way.
 */
const oneLine = { whiteSpace: 'nowrap', flexShrink: 0 } as const;

/**
 * A missing module or list reads as no naps, so the count becomes 0 and the tests for long naps
 * answer false without further null checks.
 */
const napsOf = (props: BaseCardProps): SleepNap[] => props.bloc.state.sleepStateModule?.sleepNaps ?? [];

/**
 * The count comes from the nap list, but the total and its tag come from the day's base result;
 * nothing here adds up the naps. A single nap that is too long is enough for the advice, which
 * appears once however many there are.
 */
function GuardCatnapSummary(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const naps = napsOf(props);
  const b = props.bloc.state.baseSleepResult;
  return (
    <div data-testid="card-guard-catnap-summary" style={{ marginTop: 11, padding: 16, borderRadius: 12, background: argb(theme.colors.card) }}>
      {/* One line: the count, the total and the tag (at the far end) keep their width, the title shrinks to what is
          left, to 80 %; past that what follows it goes on the next line, the tag still at the far end. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 }}>
        <UIFittedBox align="start" basisAtMinScale style={{ flexGrow: 1, flexShrink: 1 }}><span style={theme.textStyle16.extFontMedium().toCss()}>{S.current.catnap}</span></UIFittedBox>
        <span style={{ ...oneLine, ...theme.textStyle14.toCss() }}>{S.current.guard_segment_count(naps.length)}</span>
        <span data-testid="guard-catnap-total" style={{ ...oneLine, ...theme.textStyle14.toCss() }}>{napsTotalText(b?.wholeDayTotalNapsTime)}</span>
        <span style={{ marginLeft: 'auto', flexShrink: 0 }}><StatusTag status={b?.wholeDayTotalNapsTimeStatus} /></span>
      </div>
      {naps.some(napTooLong) ? <Advice text={S.current.guard_catnap_suggestion} testId="guard-catnap-suggestion" /> : null}
    </div>
  );
}

export function CardGuardCatnapSummary(props: BaseCardProps): ReactNode {
  // The body is returned as an element and not called as a function, so its theme hook belongs to
  // its own component and not to whatever calls buildCard.
  return <BaseCard bloc={props.bloc} buildCard={() => <GuardCatnapSummary {...props} />} />;
}

/**
 * Missing texts stay empty here, unlike the dashes in the ordinary catnap list. The tag is drawn
 * in any case, from the nap's own status and not from the day's.
 */
function NapItem({ nap }: { nap: SleepNap }): ReactNode {
  const theme = useAppTheme();
  return (
    <div data-testid="guard-nap" style={{ marginTop: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={theme.textStyle16.extFontMedium().toCss()}>{nap.timeDurationDesc ?? ''}</span>
        <StatusTag status={nap.napStatus} />
      </div>
      <div style={{ marginTop: 4, display: 'flex', gap: 8, ...theme.textStyle12.extWithOpacity60().toCss() }}><span>{nap.dayDesc ?? ''}</span><span>{nap.timeRange ?? ''}</span></div>
    </div>
  );
}

/**
 * Lists each nap in the order given and closes with a single advice when at least one is too long.
 * With no naps only the title remains, and it can still be tapped.
 */
function GuardCatnapDetail(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const naps = napsOf(props);
  const { host } = props;
  // The mounted check is passed as a function, so it can be read at the moment it is needed and
  // not only at the tap. A failed jump is logged, since nothing waits for it.
  const open = () => void jumpWebView(host.navigator, () => host.mounted, 'sleepNaps', S.current.catnap).catch((e: unknown) => myloge(`课程页打开失败 ${String(e)}`));
  return renderSleepCard(theme, (
    <div data-testid="card-guard-catnap-detail" style={{ paddingBottom: 16 }}>
      <GuardInfoTitle title={S.current.catnap} onTap={open} />
      {naps.map((nap, i) => <NapItem key={i} nap={nap} />)}
      {naps.some(napTooLong) ? <Advice text={S.current.guard_catnap_excess_tip} testId="guard-catnap-excess" /> : null}
    </div>
  ));
}

export function CardGuardCatnapDetail(props: BaseCardProps): ReactNode {
  // Only the props go through here; the naps are read from the bloc's state when the body itself
  // renders.
  return <BaseCard bloc={props.bloc} buildCard={() => <GuardCatnapDetail {...props} />} />;
}
