// The half-width cards of the companion's main page: swing, delayed shutdown, sleep programme and tasks.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { BaseCardWidgetState, BaseShortCardWidgetState, StatusRow, type BaseCardWidget } from './base_card_widget';
import { DelayOffPage } from './card_detail/delay_off/delay_off_page';
import { SleepWellPage } from './card_detail/sleep_well/sleep_well_page';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * Route arguments and page results travel as loose records, so whatever comes back from a page is
 * checked before use.
 */
type DetailArgs = Record<string, unknown>;

/**
 * Swing counts as on when acWindDir is 0. The direction key works only then; otherwise it stays
 * visible but dimmed, without scale or vibration.
 */
export function CardSwing({ cubit, state }: BaseCardWidget): ReactNode {
  const theme = useAppTheme();
  const active = state.acWindDir === 0;
  const _getWindPower = state.acWindDir !== 1;
  const style = active ? theme.textStyle12.extFontMedium() : theme.textStyle12.extWithOpacity60();
  // The outer div stops the click from bubbling, so a tap on the key does not also count as a tap
  // on the card around it, even while the key is inactive.
  const key = (
    <div data-testid="wind-dir-key" data-active={active} style={{ position: 'relative', width: 116, height: 36 }} onClick={(e) => e.stopPropagation()}>
      <UIInkWell enableScale={active} vibrate={active} onTap={() => { if (active) void cubit.changeWindDir().catch(commandFailed('changeWindDir')); }}>
        <div style={{ width: 116, height: 36, borderRadius: 18, background: argb(theme.colors.neutralFill), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', lineHeight: 1.1, ...style.toCss() }}>
          {S.current.change_wind_direction}
        </div>
      </UIInkWell>
    </div>
  );
  return (
    <BaseCardWidgetState testId="card-swing" buildCard={
      <BaseShortCardWidgetState icon={theme.assets.icCardSwing} title={S.current.sweep} funcBody1={key}
        funcBody2={<StatusRow testId="swing" on={state.acWindDir === 0} toggleOn={_getWindPower} onToggle={(v) => void cubit.changeWindPower(v).catch(commandFailed('changeWindPower'))} />} />
    } />
  );
}

/**
 * The setting page is reached in two ways, through the card's own detail page and through the
 * toggle while no time is set. Both hand their result to cardDetailPageClose, so saving is done in
 * one place.
 */
export function CardDelayOff({ cubit, state }: BaseCardWidget): ReactNode {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const args: DetailArgs = { keyDelayCloseStatus: state.delayCloseStatus, keyDelayTime: state.delayTime };
  // Saves only when the page returned both numbers; a page left without a result, or with a
  // partial one, sends nothing. updateDelayClose takes the status first and the time second.
  const cardDetailPageClose = async (result: unknown) => {
    if (result === null || typeof result !== 'object') return;
    const r = result as DetailArgs;
    if (typeof r.keyDelayCloseStatus === 'number' && typeof r.keyDelayTime === 'number') await cubit.updateDelayClose(r.keyDelayCloseStatus, r.keyDelayTime);
  };
  // Passes a copy of the arguments, then waits for the page's result and treats it like that of
  // the detail page.
  const _jumpToSettingPage = async () => cardDetailPageClose(await navigator.pushNamed('/DelayOffPage', { arguments: { ...args } }));
  const _getDelayCloseStatus = state.delayCloseStatus !== 0;
  // A delay of 0 stands for "not set": it shows the text instead of "0 min", and it also decides
  // below what the toggle does.
  const body1 = state.delayTime !== 0
    ? <div data-testid="delay-minutes"><span style={theme.textStyle20.extFontBold().toCss()}>{state.delayTime}</span><span style={{ marginLeft: 5, ...theme.textStyle12.toCss() }}>{S.current.min2}</span></div>
    : <div data-testid="delay-minutes" style={theme.textStyle14.toCss()}>{S.current.no_set}</div>;
  // With a time such as 30 set, the toggle sends the switch at once. With 0 there is nothing to
  // count down, so it opens the setting page, and a save happens only if that page returns a
  // result.
  return (
    <BaseCardWidgetState testId="card-delay-off" cardDetailPage={<DelayOffPage routeArguments={() => args} />} cardDetailPageClose={cardDetailPageClose} buildCard={
      <BaseShortCardWidgetState icon={theme.assets.icCardDelay} title={S.current.delay_to_close} funcBody1={body1}
        funcBody2={<StatusRow testId="delay" on={state.delayCloseStatus === 1} toggleOn={_getDelayCloseStatus}
          onToggle={(v) => (state.delayTime !== 0 ? void cubit.changeDelayCloseSwitch(v).catch(commandFailed('changeDelayCloseSwitch')) : void _jumpToSettingPage())} />} />
    } />
  );
}

/**
 * The page's result serves only as a signal: any object makes the cubit read the programme again,
 * and its fields are not looked at. Leaving without a result keeps the state as it is.
 */
export function CardSleepWell({ cubit, state }: BaseCardWidget): ReactNode {
  const theme = useAppTheme();
  const args: DetailArgs = { keyDeviceIntId: state.keyDeviceEntity.deviceIntId };
  return (
    <BaseCardWidgetState testId="card-sleep-well" cardDetailPage={<SleepWellPage routeArguments={() => args} />}
      cardDetailPageClose={(result) => { if (result !== null && typeof result === 'object') void cubit.getSleepModelInfo(); }} buildCard={
        <BaseShortCardWidgetState icon={theme.assets.icCardAnshui} title={S.current.sleep_temp_adjust}
          funcBody2={<StatusRow testId="sleep-well" on={state.sleepModeStatus} onToggle={(v) => void cubit.changeSleepModeSwitch(v).catch(commandFailed('changeSleepModeSwitch'))} />} />
      } />
  );
}

/**
 * Shows whether some task is enabled but has no toggle; an arrow stands in its place and a tap on
 * the card opens the task list.
 */
export function CardScheduleTask({ cubit, state }: BaseCardWidget): ReactNode {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // The switch is read again only after the list page has closed, because tasks may have been
  // changed there. It is read whatever the page returns.
  const _jumpToTaskListPage = async () => {
    await navigator.pushNamed('/ScheduleTaskPage', { arguments: { keyDeviceIntId: state.keyDeviceEntity.deviceIntId } });
    void cubit.getScheduleTaskSwitch();
  };
  return (
    <BaseCardWidgetState testId="card-schedule-task" onTab={() => void _jumpToTaskListPage()} buildCard={
      <BaseShortCardWidgetState icon={theme.assets.icCardDingshi} title={S.current.schedule_task}
        funcBody2={<StatusRow testId="schedule" on={state.scheduleTaskStatus} control={<AssetImage asset={theme.assets.icRightArrow} width={28} height={28} />} />} />
    } />
  );
}
