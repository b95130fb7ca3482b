// The layer shown while "Hold to talk" is held: the arc panel, the bubble with the recognised text, the hint.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { LottieStep, UILottie } from '@/pkg_uikit/ui/ui_lottie';
import { ease } from '@/pkg_uikit/animation/curved_animation';
import { AnimatedCustom } from '@/module_sleep_report/utils/animated_custom';
import { SpeedSendOrCancel } from '../../entity/ai_message';
import { useChatBase, type ChatBaseProps } from './chat_base';
import { InvertedTriangle } from './inverted_triangle';

/**
 * Only draws the cubit's state and handles no input itself. The layer covers its parent with
 * pointer events off, so it cannot get in the way of the finger holding the button. HoldToTalk
 * changes the choice, and this view follows with its colour and hint.
 */
export function WidgetChatSpeed({ bloc }: ChatBaseProps): ReactNode {
  const { state, appTheme, appColors, appAssets } = useChatBase(bloc);
  // One flag drives everything that marks a cancel: the red bubble and its pointer, the other hint
  // text and the missing glow around the arc panel.
  const cancel = state.speedSendOrCancel === SpeedSendOrCancel.cancel;
  const bubble = cancel ? 0xffef363c : 0xff4990ff;
  const bg = appColors.background;
  // May be empty until words are recognised. The bubble then draws a blank in a line of fixed
  // minimum height, so it does not collapse.
  const text = state.textEditingValue;
  // In the arc panel, v grows the height, the scale and the offset together. At its end value 2
  // the panel is 200 high with scale(2, 1), so it is drawn 600 wide, and translateY(50px) puts 50
  // of its height below the layer's edge. The 150 left visible equal cancelZonePx in
  // hold_to_talk.ts; change them together. The animation of the sound waves gets another key when
  // listening starts or ends, which remounts it with the new step.
  return (
    <div
      data-testid="chat-speed"
      data-choice={state.speedSendOrCancel}
      style={{ position: 'absolute', inset: 0, zIndex: 5, pointerEvents: 'none', background: `linear-gradient(${withOpacity(bg, 0)}, ${withOpacity(bg, 0.8)}, ${withOpacity(bg, 1)})` }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 180, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ minWidth: 200, maxWidth: 300, minHeight: 100, borderRadius: 10, background: argb(bubble), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 12px', boxSizing: 'border-box' }}>
          <div style={{ height: 14 }} />
          <UILottie key={state.isAsrListening ? 'on' : 'off'} asset={appAssets.lottieSoundRecordIng} width={110} height={15} step={state.isAsrListening ? new LottieStep(0, 1, 5000) : new LottieStep(0, 0, 0)} repeat={state.isAsrListening} />
          {text !== '' ? <div style={{ height: 15 }} /> : null}
          <div data-testid="chat-speed-text" style={{ ...appTheme.textStyle14.copyWith({ color: 0xffffffff }).toCss(), textAlign: 'center', minHeight: 20, paddingBottom: 8 }}>{text === '' ? ' ' : text}</div>
        </div>
        <InvertedTriangle color={argb(bubble)} style={{ transform: 'rotate(180deg)' }} />
        <div style={{ height: 20 }} />
        <div data-testid="chat-speed-hint" style={appTheme.textStyle14.extWithOpacity60().toCss()}>{cancel ? S.current.pressing_to_speak_tip2 : S.current.pressing_to_speak_tip}</div>
      </div>
      <AnimatedCustom
        value={2}
        duration={300}
        curve={ease}
        builder={(v) => (
          <div
            style={{
              position: 'absolute', left: '50%', bottom: 0, width: 300, height: 100 * v, marginLeft: -150,
              transform: `translateY(${100 - 25 * v}px) scale(${v}, ${v / 2})`, transformOrigin: 'bottom center',
              background: argb(appColors.card), border: `2px solid ${withOpacity(appColors.textPrimary, 0.1)}`, borderBottom: 'none',
              borderTopLeftRadius: 200, borderTopRightRadius: 200, boxSizing: 'border-box',
              boxShadow: cancel ? 'none' : `0 -2px 5px 1.5px ${withOpacity(0xff4990ff, 0.1)}`,
              display: 'flex', alignItems: 'center', justifyContent: 'center',
            }}
          >
            <AssetImage asset={appAssets.icSpeedSound} width={20} height={40} fit="fill" />
          </div>
        )}
      />
    </div>
  );
}
