import { useState, type ReactNode } from 'react';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { ConditionMicrophonePermission } from '@/pkg_uikit/warp/condition/condition';
import { ConditionWidget } from '@/pkg_uikit/warp/condition/condition_widget';
import { FloatingButton } from '@/module_sleep_report/page/sleep_report/view/floating_button';
import { AssetLottie } from '@/sleep/widget/asset_lottie';
import type { MainBloc } from '../../../main_bloc';
import { UpdateIsTabViewScrollableEvent } from '../../../main_event';
import { ensureSpeexLibrary } from './speex/speex_library';

export const voiceButtonSize = 78;
export const voiceButtonTop = 350;
/**
 * A browser gives a page that is not a secure context (plain http at a network address, as a phone opens
 * `npm start -- --host`) no microphone at all: the button says so instead of opening a card that cannot listen.
 */
const isSecurePage = () => globalThis.isSecureContext !== false;

/** The floating voice-control button of a room page. */
export function AiVoiceButton({ showTip, familyId, roomName, onOpen, onClosed, navigator, bloc, isShow = true }: {
  showTip: boolean; familyId: string; roomName: string; onOpen: () => void; onClosed: () => void; navigator: NavigatorController;
  /** Receives the scrollable switches, so a drag of the button never swipes the room pages. */
  bloc?: MainBloc;
  isShow?: boolean;
}): ReactNode {
  const theme = useAppTheme();
  const [conditions] = useState(() => [new ConditionMicrophonePermission(S.current.condition_microphone_permission1, S.current.condition_microphone_permission2)]);
  const scrollable = (value: boolean) => () => bloc?.add(new UpdateIsTabViewScrollableEvent(value));

  const open = async () => {
    if (!(await ensureSpeexLibrary((error) => mylog(`语音编解码库加载失败 ${String(error)}`)))) {
      mylog('语音控制不可用：语音编解码库未加载（bash tools/speex/build_speex.sh）');
      await showToast(S.current.voice_control_unavailable);
      return;
    }
    // The controller, its recorder and its channel load with the first tap, not with the room page.
    const [{ AiDeviceVoiceControllerManager }, { ShowAiController }] = await Promise.all([import('./ai_device_voice_controller_manager'), import('./ai_controller')]);
    await AiDeviceVoiceControllerManager.instance.init();
    onOpen();
    await ShowAiController.show(navigator, familyId, roomName);
    onClosed();
  };

  const face = (
    <div data-testid="ai-voice-button" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 15px' }}>
      <div style={{ width: 48, height: 48, borderRadius: 24, overflow: 'hidden', backdropFilter: 'blur(4px)', WebkitBackdropFilter: 'blur(4px)', background: argb(0x1a4990ff), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetLottie asset={theme.assets.lottieSoundRecordIng} width={31} height={31} loop durationMs={1500} />
      </div>
      <div style={{ ...theme.textStyle10.toCss(), minHeight: '1.2em' }} />
    </div>
  );

  return (
    <FloatingButton
      size={voiceButtonSize}
      top={voiceButtonTop}
      isShow={isShow}
      showTip={showTip}
      onTap={() => undefined}
      onPanDown={scrollable(false)}
      onPanStart={scrollable(false)}
      onPanEnd={scrollable(true)}
      onPanCancel={scrollable(true)}
      child={
        isSecurePage() ? (
          <ConditionWidget
            conditions={conditions}
            validateOnTap
            onSuccess={() => void open().catch((e: unknown) => mylog(`语音控制打开失败 ${String(e)}`))}
            child={face}
          />
        ) : (
          <div onClick={() => void showToast(S.current.voice_control_not_secure)}>{face}</div>
        )
      }
    />
  );
}
