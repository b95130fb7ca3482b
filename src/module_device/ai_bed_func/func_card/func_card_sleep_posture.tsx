// The two sleeping-position cards: today's posture summary of a smart pillow ("pillowReport") and the
// posture modelling state of a mattress side ("sleepingPostureCollection"), which asks before a model is
// overwritten.
import { FittedLine } from '@/pkg_uikit/ui/fitted_hint';
import { useEffect, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useNavigator } from '@/platform/navigator/navigator_view';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { S } from '@/pkg_intl/generated/l10n';
import { useS } from '@/pkg_intl/use_s';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { timer } from '@/pkg_common/tools/timer';
import { pushNamedIfPresent } from '@/module_global/base/base_widget_state';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { SleepPostureReportCalculator } from '@/module_sleep_report/page/sleep_posture_report/sleep_posture_report_calculator';
import { SleepPostureReportData } from '@/module_sleep_report/page/sleep_posture_report/sleep_posture_report_data';
import { SleepPostureReportRepository } from '@/module_sleep_report/page/sleep_posture_report/sleep_posture_report_repository';
import { SleepPostureReportStrings } from '@/module_sleep_report/page/sleep_posture_report/sleep_posture_report_strings';
import { SleepPostureDistributionBar } from '@/module_sleep_report/page/sleep_posture_report/view/sleep_posture_distribution_bar';
import { useMountedRef } from '@/pkg_uikit/ui/use_mounted_ref';
import { FuncCardShortWidget, FuncCardStatusRow, FuncCardWidget, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

export const SLEEP_POSTURE_REPORT_ROUTE = '/SleepPostureReportPage';
export const SLEEP_MODELING_ROUTE = '/sleepModelingPage';
/**
 * Time between accepting the overwrite and opening the page: at 299 ms nothing has been pushed, at
 * 300 ms the page opens.
 */
const OVERWRITE_DELAY_MS = 300;

/** Today's positions from local midnight to now; any failure gives the empty report. */
export async function loadTodayPostureReport(machineCode: string, now: Date, repository = new SleepPostureReportRepository()): Promise<SleepPostureReportData> {
  // Leaving out the time parts gives midnight in the phone's time zone: 27 December 09:30 becomes
  // 27 December 00:00.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // The try covers the calculation as well as the request, so callers need no error handling of
  // their own. On screen a failure looks the same as a day without records; only the log tells
  // them apart.
  try {
    const records = await repository.getRecords({ machineCode, startTime: start, endTime: now });
    // The calculator gets the same range as the request. For records at 1:00 supine, 2:00 on the
    // side and 3:00 with nobody in a position, the sums are 60 and 60 minutes.
    return new SleepPostureReportCalculator().calculate({ start, end: now }, records);
  } catch (e) {
    myloge(`睡姿报告加载失败: ${String(e)}`);
    return SleepPostureReportData.empty();
  }
}

/**
 * The moon is drawn inline so that both the circle and the outline take their colours from the
 * theme.
 */
function PostureCardIcon({ theme }: { theme: AppTheme }): ReactNode {
  return (
    <div data-testid="sleep_posture_compact_icon" style={{ width: 44, height: 44, borderRadius: 22, background: argb(theme.colors.primaryTint), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
        <path d="M9.5 2c-1.82 0-3.53.5-5 1.35 2.99 1.73 5 4.95 5 8.65s-2.01 6.92-5 8.65c1.47.85 3.18 1.35 5 1.35 5.52 0 10-4.48 10-10S15.02 2 9.5 2z" fill="none" stroke={argb(theme.colors.primary)} strokeWidth={1.8} strokeLinejoin="round" />
      </svg>
    </div>
  );
}

/** The pillow's day in one tile: total time and the back / side split, or the empty state. */
export function SleepPostureCompactCard({ data }: { data: SleepPostureReportData }): ReactNode {
  const theme = useAppTheme();
  useS();
  const strings = SleepPostureReportStrings.of();
  // One minute is enough to count as data: a total of 0 gives the 138 px empty tile, a total of 1
  // the 176 px tile with duration and bar.
  const hasData = data.summary.totalMinutes >= 1;
  const title = <FittedLine text={strings.title} style={theme.textStyle14.copyWith({ fontWeight: 700 }).toCss()} />;
  // The height is fixed per state and, with border-box, includes the padding. In the taller tile
  // the flexible spacer takes up what is left and pushes the bar to the bottom, so added content
  // shrinks that gap first.
  return (
    <div data-testid="sleep_posture_compact_card" data-has-data={hasData ? 'true' : 'false'} style={{ height: hasData ? 176 : 138, boxSizing: 'border-box', padding: '10px 14px 0', borderRadius: 10, background: argb(theme.colors.card), display: 'flex', flexDirection: 'column' }}>
      <PostureCardIcon theme={theme} />
      <div style={{ height: 8 }} />
      {title}
      {hasData ? (
        <>
          <div style={{ height: 8 }} />
          <div data-testid="sleep_posture_compact_total" style={theme.textStyle16.copyWith({ fontWeight: 600 }).toCss()}>{strings.formatDuration(data.summary.totalMinutes)}</div>
          <div style={{ flex: 1 }} />
          <div style={{ paddingBottom: 14 }}><SleepPostureDistributionBar summary={data.summary} /></div>
        </>
      ) : (
        <>
          <div style={{ height: 16 }} />
          <div data-testid="sleep_posture_compact_empty_state" style={{ height: 40, borderRadius: 8, background: argb(colorWithOpacity(theme.colors.backgroundAlt, 0.9)), display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.textStyle12.toCss() }}>
            {strings.noPositionData}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The report belongs to the whole pillow, so keyPart is not used. The online check is switched off
 * because the data comes from the report repository and not from the live device.
 */
export function FuncCardSleepPostureReport({ keyDeviceControl }: FuncCardWidgetProps): ReactNode {
  const navigator = useNavigator();
  const { deviceOnline } = useFuncCardState(keyDeviceControl);
  // Starts with the empty report, so the tile shows its empty state while loading, just as it does
  // after a failure.
  const [reportData, setReportData] = useState(() => SleepPostureReportData.empty());
  // The end of the range is the moment of mounting. The summary therefore does not grow while the
  // card stays on screen; a new mount loads it again.
  useEffect(() => {
    // The request itself is not cancelled on unmount; this flag only drops an answer that arrives
    // too late.
    let mounted = true;
    void loadTodayPostureReport(keyDeviceControl.machineCode, new Date()).then((data) => {
      if (mounted) setReportData(data);
    });
    return () => {
      mounted = false;
    };
    // Once per creation of the card.
  }, []);
  const onTab = () => void pushNamedIfPresent(navigator, SLEEP_POSTURE_REPORT_ROUTE, { machineCode: keyDeviceControl.machineCode }).catch((e: unknown) => myloge(`睡姿报告页失败: ${String(e)}`));
  return (
    <FuncCardWidget keyDeviceControl={keyDeviceControl} deviceOnline={deviceOnline} checkOnlineStatus={false} onTab={onTab} funcCardPadding={{ left: 0, top: 0, right: 0, bottom: 0 }} buildChild={() => <SleepPostureCompactCard data={reportData} />} testId="func-card-sleep-posture-report" />
  );
}

/**
 * Returns the model's own side object, so writing to the result changes the model. Any part other
 * than left means right.
 */
const sideOf = (model: DeviceModel, part: Part) => (part === Part.left ? model.left : model.right);

/** Opens the modelling page and reloads the configuration (and with it the modelled flag) when it closes. */
export async function openSleepModeling(navigator: NavigatorController, control: DeviceControl, part: Part, redraw: () => void): Promise<void> {
  // The await lasts until the page is closed, so the reload is asked for after the visit and not
  // on opening. If the push fails, reload and redraw are both skipped and the error goes to the
  // caller.
  await pushNamedIfPresent(navigator, SLEEP_MODELING_ROUTE, { keyDeviceControl: control, keyPart: part });
  control.refreshSleepModelingState();
  redraw();
}

/**
 * Shows whether the side has a model and starts a new collection on tap. The tap runs through up
 * to three steps: the control's permission, the overwrite question if a model exists, and the jump
 * to the modelling page.
 */
export function FuncCardSleepingPostureModeling({ keyDeviceControl, keyPart }: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const [, redraw] = useState(0);
  // The redraw after a page visit can come long after the tap, when the card may already be gone,
  // so jump checks this first.
  const mounted = useMountedRef();
  // The reported model may be a different object from the control's own, which is what rendering
  // reads. The flag is therefore copied over before the redraw, and only for this card's side, so
  // the other side's value is left as it is.
  const { deviceOnline } = useFuncCardState(keyDeviceControl, (model) => {
    sideOf(keyDeviceControl.deviceModel, keyPart).isModeled = sideOf(model, keyPart).isModeled;
    redraw((n) => n + 1);
  });
  const isModeled = sideOf(keyDeviceControl.deviceModel, keyPart).isModeled;
  const jump = () => void openSleepModeling(navigator, keyDeviceControl, keyPart, () => {
    if (mounted.current) redraw((n) => n + 1);
  }).catch((e: unknown) => myloge(`睡姿建模页失败: ${String(e)}`));
  // Permission is asked first, so a refused start shows the control's reason as a toast and never
  // reaches the overwrite question.
  const onTab = () => {
    const allowed = keyDeviceControl.isSmartAdjustAllowed(keyPart);
    if (!allowed.first) {
      void showToast(allowed.second);
      return;
    }
    // Without an existing model there is nothing to overwrite, so the page opens at once, with
    // neither question nor delay.
    if (!isModeled) {
      jump();
      return;
    }
    // The dialog's result is ignored and Cancel has no handler, so cancelling leaves the model
    // alone and opens nothing.
    void UIDialog.show(navigator, S.current.cover, S.current.cover_collection_of_sleep_position_title, {
      icon: <AssetImage asset={theme.assets.icPopupInstructions} width={60} height={60} />,
      negativeButtonText: S.current.cancel,
      // The page is opened from a timer and not within the tap, so the callback returns straight
      // away and the dialog does not wait for the visit.
      onPositive: () => {
        timer(OVERWRITE_DELAY_MS, jump);
        return undefined;
      },
    });
  };
  // Read from the control's model on each render, so the text changes only when one of the redraws
  // above runs.
  const body2 = <FuncCardStatusRow testId="sleep-posture-modeling-state" text={isModeled ? S.current.modeled : S.current.unModeled} />;
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      funcIcon={<AssetImage asset={theme.assets.icCardSleepingPostureModeling} width={44} height={44} />}
      funcTitle={S.current.collection_of_sleeping_position}
      funcBody2={body2}
      onTab={onTab}
      testId="func-card-sleep-posture-modeling"
    />
  );
}
