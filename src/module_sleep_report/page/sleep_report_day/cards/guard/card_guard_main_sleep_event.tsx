// The guard detail's count of what happened in the main sleep, and the way to the night's sleep alerts.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { BorderContainer } from '@/module_sleep_report/page/common/widgets/border_container';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';
import { renderSleepCard } from '../mixin_widget/sleep_report_mixin_widget';
import { formatGuardTimes, guardRed, warningCount } from './guard_card_rules';
import { AbnormalBox, GuardImage, GuardTag, jumpSleepWarningList, normalTagColor } from './guard_views';

/** 2 is too many; any other value is normal; none shows no tag. */
export function eventStatusTag(status: number | null | undefined): { text: string; red: boolean } | null {
  // A missing status gives null, and EventItem then draws no tag at all. A status of 0 is not
  // missing: it passes this check and reads as normal.
  if (status === null || status === undefined) return null;
  return status === 2 ? { text: S.current.slightly_more, red: true } : { text: S.current.normal, red: false };
}

/**
 * The value arrives already formatted, and the tag's presence and colour follow from status alone.
 * With flex 1 and minWidth 0, the three items share the row's width, and a long title ends in an
 * ellipsis instead of pushing its neighbours aside.
 */
function EventItem({ image, status, title, value }: { image: string; status: number | null | undefined; title: string; value: string }): ReactNode {
  const theme = useAppTheme();
  const tag = eventStatusTag(status);
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <BorderContainer padding={10} testId="guard-event">
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <GuardImage asset={image} size={16} />
          <span style={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...theme.textStyle12.extWithOpacity60().toCss() }}>{title}</span>
        </div>
        <div style={{ marginTop: 6, ...theme.textStyle16.extFontMedium().toCss() }}>{value}</div>
        {tag ? <div style={{ marginTop: 6 }}><GuardTag text={tag.text} color={tag.red ? guardRed : normalTagColor(theme)} /></div> : null}
      </BorderContainer>
    </div>
  );
}

/**
 * Draws from two parts of the state that can be absent independently: the counts and their
 * statuses come from baseSleepResult, the alerts from reportData. A night can therefore show its
 * three counts without the alert box, or the box above missing counts.
 */
function GuardMainSleepEvent({ bloc, host }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const b = bloc.state.baseSleepResult;
  const warnings = bloc.state.reportData?.sleepWarningModule;
  const count = warningCount(warnings);
  // Just the first alert is quoted in the box. A missing module, a missing list and an empty list
  // all end as ''. The box itself hangs on count, so this fallback keeps detail a string whenever
  // it is drawn.
  const first = warnings?.warningList?.[0] ?? '';
  return renderSleepCard(theme, (
    <div data-testid="card-guard-main-sleep-event">
      <div style={theme.textStyle16.extFontMedium().toCss()}>{S.current.guard_main_sleep_behavior_title}</div>
      <div style={{ display: 'flex', gap: 8, marginTop: 14 }}>
        <EventItem image={theme.assets.icJuexing} status={b?.awakenNumsStatus} title={S.current.guard_wake_count} value={formatGuardTimes(b?.awakenNums)} />
        <EventItem image={theme.assets.icTidong} status={b?.turnOverNumsStatus} title={S.current.guard_body_movement} value={formatGuardTimes(b?.turnOverNums)} />
        <EventItem image={theme.assets.guardIcLichuang} status={b?.leavebedNumsStatus} title={S.current.guard_leave_bed} value={formatGuardTimes(b?.leavebedNums)} />
      </div>
      <div style={{ height: 14 }} />
      {count >= 1 ? <AbnormalBox count={count} detail={first} showEmptyDetail={false} onTap={() => jumpSleepWarningList({ bloc, host })} /> : null}
      <div style={{ height: 14 }} />
    </div>
  ));
}

export function CardGuardMainSleepEvent(props: BaseCardProps): ReactNode {
  // BaseCard receives a function that makes the element, so the hook runs inside
  // GuardMainSleepEvent and not in the callback. The whole props are spread because the alert jump
  // needs host as well as bloc.
  return <BaseCard bloc={props.bloc} buildCard={() => <GuardMainSleepEvent {...props} />} />;
}
