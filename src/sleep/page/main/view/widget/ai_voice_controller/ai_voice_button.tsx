import type { ReactNode } from 'react';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { isMicrophoneGranted, openNotificationSettings, requestMicrophone } from '@/pkg_common/permission/permission';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { AssetLottie } from '@/sleep/widget/asset_lottie';
import { ShowAiController } from './ai_controller';
import { AiDeviceVoiceControllerManager } from './ai_device_voice_controller_manager';

/** The microphone gate: the notice before asking, then the request, then the settings offer on refusal. */
export async function passMicrophoneCondition(navigator: NavigatorController): Promise<boolean> {
  const s = S.current;
  if (!(await isMicrophoneGranted())) {
    const go = await UIDialog.show<boolean>(navigator, s.grant_permission, s.tip, { content: s.condition_microphone_permission2, negativeButtonText: s.cancel, onPositive: () => true });
    if (go !== true) return false;
  }
  if (await requestMicrophone()) return true;
  await UIDialog.show(navigator, s.go_setting, s.tip, { content: s.condition_microphone_permission1, negativeButtonText: s.i_see, onPositive: () => void openNotificationSettings() });
  return false;
}

/** The floating voice-control button of a room page. */
export function AiVoiceButton({ showTip, familyId, roomName, onOpen, onClosed, navigator }: {
  showTip: boolean; familyId: string; roomName: string; onOpen: () => void; onClosed: () => void; navigator: NavigatorController;
}): ReactNode {
  const theme = useAppTheme();
  const tap = async () => {
    if (!(await passMicrophoneCondition(navigator))) return;
    await AiDeviceVoiceControllerManager.instance.init();
    onOpen();
    await ShowAiController.show(navigator, familyId, roomName);
    onClosed();
  };
  return (
    <div style={{ position: 'absolute', right: 0, top: 350, width: 78, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {showTip ? <div style={{ position: 'absolute', right: 80, top: 10, whiteSpace: 'nowrap', fontSize: 12, background: argb(theme.colors.card), borderRadius: 8, padding: '4px 8px' }}>语音控制设备</div> : null}
      <button
        type="button"
        data-testid="ai-voice-button"
        onClick={() => tap().catch((e: unknown) => mylog(`语音控制打开失败 ${String(e)}`))}
        style={{ width: 48, height: 48, borderRadius: 24, border: 'none', backdropFilter: 'blur(4px)', background: argb(0x1a4990ff), display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '0 15px' }}
      >
        <AssetLottie asset={theme.assets.lottieSoundRecordIng} width={31} height={31} loop speed={1} />
      </button>
      <div style={{ fontSize: 10, height: 14 }} />
    </div>
  );
}
