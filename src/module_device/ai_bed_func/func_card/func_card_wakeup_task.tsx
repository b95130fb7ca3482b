// The body both wake-up cards share: the schedule line and the on/off switch of the side's task, and the
// awake-time page that edits it.
import { useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import type { AwakeTimeResult } from '@/module_device/page/control_awake_time/cubit/control_awake_time_cubit';
import { detailPage, detailPageRoute } from './func_card_detail_pages';
import { storeWakeupResult, switchWakeup, wakeupPageArguments, wakeupSchedule, wakeupTaskOf, type WakeupKind } from './func_card_time_task';
import { FuncCardShortContent, FuncCardWidget, insets, useFuncCardState, type FuncCardWidgetProps, type Insets } from './func_card_widget';

/** A rebuild on every model: the tasks are read from the model at each build. */
export function useRebuild(): () => void {
  // The number itself is not used. Tasks are edited in place, which React cannot notice, so
  // changing this state is what forces the new render.
  const [, setTick] = useState(0);
  // The updater form counts from the latest value, so a callback kept from an earlier render still
  // triggers a rebuild.
  return () => setTick((t) => t + 1);
}

/**
 * `kind` picks the task, the page's arguments and where the result is stored, so the two cards
 * differ only in their props. Nothing of the task is copied into state: schedule, state text and
 * switch are derived from the model on each render.
 */
export function WakeupTaskCard({ keyDeviceControl, keyPart, kind, icon, title, testId, funcBody2Padding }: FuncCardWidgetProps & { kind: WakeupKind; icon: string; title: string; testId: string; funcBody2Padding: Insets }): ReactNode {
  const theme = useAppTheme();
  const rebuild = useRebuild();
  // Passing `rebuild` makes every incoming model render the card, even when the online flag stays
  // the same.
  const { deviceOnline } = useFuncCardState(keyDeviceControl, rebuild);
  const task = wakeupTaskOf(keyDeviceControl, keyPart, kind);
  const schedule = wakeupSchedule(task);
  const valueStyle = theme.textStyle16.copyWith({ fontWeight: 600 }).toCss();
  // Both branches carry the same test id, so the schedule can be found whether or not the task was
  // saved.
  const body1 = schedule === null ? (
    <span data-testid={`${testId}-schedule`} style={valueStyle}>{S.current.no_set}</span>
  ) : (
    <div data-testid={`${testId}-schedule`} style={{ display: 'flex', alignItems: 'baseline', gap: 10 }}>
      <span style={theme.textStyle12.extWithOpacity80().toCss()}>{schedule.repeat}</span>
      <span style={valueStyle}>{schedule.time}</span>
    </div>
  );
  // Callers discard the promise, so a rejection has to be caught here. The rebuild comes last in
  // either case and shows the stored edit or the value put back after a refusal.
  const done = (p: Promise<void>) => p.catch((e: unknown) => myloge(`唤醒任务保存失败: ${String(e)}`)).finally(rebuild);
  // The page's arguments are built inside the callback, from the task as it is when the page is
  // built. Closing without a result passes undefined, which `storeWakeupResult` ignores. A null
  // `active` counts as off for both the text and the switch.
  return (
    <FuncCardWidget<AwakeTimeResult>
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      cardDetailPage={() => detailPage('ControlAwakeTimePage', wakeupPageArguments(keyDeviceControl, keyPart, kind))}
      cardDetailRoute={detailPageRoute('ControlAwakeTimePage')}
      cardDetailPageClose={(result) => void done(storeWakeupResult(keyDeviceControl, keyPart, kind, result))}
      testId={testId}
      funcCardPadding={insets(0, 0, 0, 0)}
      buildChild={(openDetailPage) => (
        <FuncCardShortContent
          funcIcon={<AssetImage asset={icon} width={44} height={44} />}
          funcTitle={title}
          funcBody2Padding={funcBody2Padding}
          funcBody1={body1}
          funcBody2={
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span data-testid={`${testId}-state`} style={theme.textStyle12.extWithOpacity80().toCss()}>{task.active === true ? S.current.has_been_opened : S.current.has_been_closed}</span>
              <UISwitch testId={`${testId}-switch`} value={task.active === true} scale={0.75} onChanged={(on) => void done(switchWakeup(keyDeviceControl, keyPart, kind, on, openDetailPage))} />
            </div>
          }
        />
      )}
    />
  );
}
