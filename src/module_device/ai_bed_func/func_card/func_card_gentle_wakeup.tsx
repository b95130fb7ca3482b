// The gentle wake-up card ("wakeup"): the side's gentle wake-up time task.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { TimeTaskType } from '@/pkg_device/data/time_task_type';
import { insets, type FuncCardWidgetProps } from './func_card_widget';
import { WakeupTaskCard } from './func_card_wakeup_task';

export function FuncCardGentleWakeup(props: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  // WakeupTaskCard does all the work; the kind chooses which task it handles. The fixed props
  // follow the spread, so they win over any of the same name passed in by the caller.
  return <WakeupTaskCard {...props} kind={TimeTaskType.gentle} icon={theme.assets.icCardRouse} title={S.current.gentle_wakeup} testId="func-card-gentle-wakeup" funcBody2Padding={insets(10, 0, 10, 0)} />;
}
