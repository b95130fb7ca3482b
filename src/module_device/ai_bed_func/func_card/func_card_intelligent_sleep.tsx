// The smart sleep card ("intelligentSleep"): the side's automatic sleep period, edited on the awake-time page.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { rangesKeptWhole } from '@/platform/ui/ranges_kept_whole';
import { myloge } from '@/pkg_common/log/log';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { Part } from '@/pkg_device/data/part';
import type { AwakeTimeResult } from '@/module_device/page/control_awake_time/cubit/control_awake_time_cubit';
import { detailPage, detailPageRoute } from './func_card_detail_pages';
import { autoSleepPageArguments, autoSleepSchedule, storeAutoSleepResult, switchAutoSleep } from './func_card_time_task';
import { FuncCardShortContent, FuncCardSwitchRow, FuncCardWidget, insets, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';
import { useRebuild } from './func_card_wakeup_task';

/**
 * Shows one side's automatic sleep period and its switch. The card keeps no copy of the task: it
 * reads it from the device model on each render. That is why `rebuild` runs after the detail
 * page's result is stored and after a switch tap, in `finally`, so that a failed save also brings
 * the card back to what the model holds.
 */
export function FuncCardIntelligentSleep({ keyDeviceControl, keyPart }: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  const rebuild = useRebuild();
  // The callback gets no use of the model here; it only makes the card render again, and the lines
  // below then read the new values.
  const { deviceOnline } = useFuncCardState(keyDeviceControl, rebuild);
  // A part other than left reads the right side here, while the helpers below get `keyPart`
  // unchanged.
  const task = keyDeviceControl.deviceModel.getPart(keyPart === Part.left ? Part.left : Part.right).autoSleepTimeTask;
  // Null or undefined shows the `no_set` text in place of a range.
  const period = autoSleepSchedule(task);
  // Only a real `true` counts as on, so a missing value shows the switch as off.
  const on = task.active === true;
  return (
    <FuncCardWidget<AwakeTimeResult>
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      cardDetailPage={() => detailPage('ControlAwakeTimePage', autoSleepPageArguments(keyDeviceControl, keyPart))}
      cardDetailRoute={detailPageRoute('ControlAwakeTimePage')}
      cardDetailPageClose={(result) =>
        void storeAutoSleepResult(keyDeviceControl, keyPart, result)
          .catch((e: unknown) => myloge(`智能入睡保存失败: ${String(e)}`))
          .finally(rebuild)
      }
      testId="func-card-intelligent-sleep"
      funcCardPadding={insets(0, 0, 0, 0)}
      buildChild={(openDetailPage) => (
        <FuncCardShortContent
          funcIcon={<AssetImage asset={theme.assets.icCardWeekup} width={44} height={44} />}
          funcTitle={S.current.intelligent_sleep}
          funcBody2Padding={insets(10, 0, 0, 0)}
          funcBody1={<span data-testid="func-card-intelligent-sleep-schedule" style={theme.textStyle16.copyWith({ fontWeight: 600 }).toCss()}>{period === null || period === undefined ? S.current.no_set : rangesKeptWhole(period)}</span>}
          funcBody2={
            <FuncCardSwitchRow
              testId="func-card-intelligent-sleep"
              on={on}
              onPressed={() => switchAutoSleep(keyDeviceControl, keyPart, on, openDetailPage).finally(rebuild)}
            />
          }
        />
      )}
    />
  );
}
