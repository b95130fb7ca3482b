// The easy-sleep card ("sleepEasily"): switches the side's easy-sleep mode; it shows what the model reports.
import { useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { Part } from '@/pkg_device/data/part';
import { switchEasySleep } from './func_card_time_task';
import { FuncCardShortWidget, FuncCardSwitchRow, insets, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

export function FuncCardEasySleep({ keyDeviceControl, keyPart }: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  // A starting value: it is replaced by what a model reports through the callback below.
  const [easySleepOpen, setEasySleepOpen] = useState(false);
  // Any part other than left is read as the right side.
  const { deviceOnline } = useFuncCardState(keyDeviceControl, (model) => setEasySleepOpen(model.getPart(keyPart === Part.left ? Part.left : Part.right).isRelaxing));
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      funcIcon={<AssetImage asset={theme.assets.icCardFallAsleep} width={44} height={44} />}
      funcTitle={S.current.update_easy_sleep}
      funcCardPadding={insets(0, 0, 0, 0)}
      funcBody2Padding={insets(10, 0, 0, 0)}
      funcBody2={
        <FuncCardSwitchRow
          testId="func-card-easy-sleep"
          on={easySleepOpen}
          onPressed={async () => {
            // The helper gets the state on show, and its answer decides the rest: true flips the
            // text and the switch without waiting for the next model, false leaves both as they
            // were. A model that comes later overwrites the flip. The answer is also returned to
            // the switch row.
            const accepted = await switchEasySleep(keyDeviceControl, keyPart, easySleepOpen);
            if (accepted) setEasySleepOpen(!easySleepOpen);
            return accepted;
          }}
        />
      }
      testId="func-card-easy-sleep"
    />
  );
}
