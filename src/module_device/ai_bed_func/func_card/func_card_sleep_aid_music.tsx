// The sleep-aid music card ("sleepAidMusic"): the device's own music, controlled by voice; the tag explains how.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { GlobalDialog } from '@/pkg_uikit/ui/global_dialog';
import { FittedLine } from '@/pkg_uikit/ui/fitted_hint';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { FuncCardShortWidget, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

/**
 * This card passes no tap handler of its own, so the info icon in the tag slot is the only control
 * it defines. It does not read keyPart, so the content is the same whichever side it is drawn for.
 */
export function FuncCardSleepAidMusic({ keyDeviceControl }: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  const { deviceOnline } = useFuncCardState(keyDeviceControl);
  // Tapping the icon opens an explanatory dialog with an empty callback, so confirming it sends
  // nothing to the device. The texts are read from S.current inside the tap handler, so they
  // follow the language in force at that moment.
  const tag = (
    <UIInkWell onTap={() => GlobalDialog.showDialog(S.current.i_see, S.current.sleep_aid_music_tip, () => undefined, S.current.tip)} testId="sleep-aid-music-tip">
      <AssetImage asset={theme.assets.icListAboutUs} width={15} height={15} />
    </UIInkWell>
  );
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      funcIcon={<AssetImage asset={theme.assets.icCardMusicSleep} width={44} height={44} />}
      funcTag={tag}
      funcTitle={S.current.sleep_aid_music}
      funcBody2={<FittedLine text={S.current.voice_wakeup_xiaolan} testId="sleep-aid-music-hint" style={theme.textStyle12.extWithOpacity80().toCss()} />}
      testId="func-card-sleep-aid-music"
    />
  );
}
