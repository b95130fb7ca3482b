/*
 * Shows a card for speaking to an assistant while a button is held, and opens it in a bottom
 * sheet. A press starts a session on the shared voice manager, whose results come back through a
 * listener that moves the card from stage to stage. The pointer is followed on the window: its
 * height chooses between sending and cancelling, and lifting it ends the session. Timers then
 * limit the wait for recognised text and for an answer, and another closes an idle card. What
 * these callbacks need lives in a ref, because they outlast the render that made them.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { useS } from '@/pkg_intl/use_s';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { InfoExportRepository } from '@/module_user_center/page/info_export/info_export_repository';
import { AssetLottie } from '@/sleep/widget/asset_lottie';
import { AiDeviceVoiceControllerManager } from './ai_device_voice_controller_manager';
import { MicrophoneUnavailableError } from './audio_devices';
import { SoundUtil } from './sound_util';
import { SpeedInputState, type VoiceControllerResult } from './voice_controller_result';

export const greetingTitle = 'Hi，很高兴认识您！';
export const greetingBody = '我是您的AI助手小岚，长按下方按钮，就可以向我发送语音指令控制设备，快来体验吧！';
export const listeningText = '我正在听，您可以输入语音控制设备';
export const notHeardToast = '抱歉，没听清楚呢，请再说一次吧';
export const noAnswerToast = '未识别到有效指令，当前仅支持睡眠场景、设备控制类操作哦';
/**
 * Measured up from the window's bottom edge. The hint panel is drawn 140 px high by its own
 * literal, so change the two together.
 */
export const sendZonePx = 140;

export enum SpeedSendOrCancel {
  cancel = 'cancel',
  send = 'send',
  sendNow = 'sendNow',
}

/** The recognised text as shown: whole below 50 characters, else its first 50 and "...". */
export function shownAsr(text: string): string {
  // Spreading splits by code point, so an emoji made of a surrogate pair counts as one character
  // and isn't cut in half.
  const chars = [...text];
  return chars.length < 50 ? text : `${chars.slice(0, 50).join('')}...`;
}

/** The card: greeting, what was heard, the answer, and the hold-to-talk button. */
export function AiController({ familyId, roomName, close }: { familyId: string; roomName: string; close: () => void }): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  const manager = AiDeviceVoiceControllerManager.instance;
  const [stage, setStage] = useState(SpeedInputState.ide);
  const [hint, setHint] = useState(false);
  const [choice, setChoice] = useState(SpeedSendOrCancel.send);
  const [asr, setAsr] = useState('');
  const [tts, setTts] = useState('');
  const live = useRef(true);
  // Timers and window listeners keep the closures of an earlier render, where state values would
  // be old, so they read these instead. `asr`, `tts` and `choice` mirror their states and must be
  // written along with them. `pressAt` is null before the first press and after a failed start; a
  // release doesn't clear it.
  const refs = useRef({ pressAt: null as number | null, idle: 0, heard: 0, reply: 0, drag: 0, remembered: null as SpeedSendOrCancel | null, asr: '', tts: '', choice: SpeedSendOrCancel.send, unfollow: null as (() => void) | null });
  const r = refs.current;
  const guard = (fn: () => void) => () => {
    if (live.current) fn();
  };

  // Mounting, a press, a result and a release each start the 10 seconds anew. If a sound is
  // playing when they end, the check repeats 10 seconds later: a sound that stops after 12 seconds
  // lets the card close at 20.
  const restartIdle = () => {
    clearTimeout(r.idle);
    r.idle = window.setTimeout(function fire() {
      if (!live.current) return;
      if (SoundUtil.instance.playerState === 'playing') r.idle = window.setTimeout(fire, 10_000);
      else close();
    }, 10_000);
  };
  const cancelAnswerTimers = () => {
    clearTimeout(r.heard);
    clearTimeout(r.reply);
  };
  const setChoiceBoth = (c: SpeedSendOrCancel) => {
    r.choice = c;
    setChoice(c);
  };

  // A null error message marks a usable result, an empty one a failure that stays silent, and any
  // other text goes to a toast.
  const listener = (result: VoiceControllerResult) => {
    if (!live.current) return;
    mylog(`语音交互结果：${result.toString()}`);
    restartIdle();
    if (result.errorMessage === null) {
      setStage(result.speedInputState);
      r.asr = result.asr;
      r.tts = result.tts;
      setAsr(result.asr);
      setTts(result.tts);
      if (result.tts !== '') {
        setHint(false);
        void manager.stop();
      }
    } else if (result.errorMessage !== '') void showToast(result.errorMessage);
  };

  useEffect(() => {
    // Set again here because an effect can be run a second time on the same refs, as under React's
    // StrictMode, after its cleanup has made this false.
    live.current = true;
    new InfoExportRepository().getUserInfo().catch((e: unknown) => mylog(`用户信息获取失败 ${String(e)}`));
    restartIdle();
    return () => {
      live.current = false;
      void SoundUtil.instance.stopPlayer();
      void manager.stopAll();
      cancelAnswerTimers();
      clearTimeout(r.idle);
      clearTimeout(r.drag);
      r.unfollow?.();
    };
  }, []);

  const press = async () => {
    restartIdle();
    void SoundUtil.instance.stopPlayer();
    cancelAnswerTimers();
    // Taken before the start is awaited, so a finger lifted while it is still pending has a time
    // to be measured from.
    r.pressAt = Date.now();
    setHint(true);
    navigator.vibrate?.(100);
    try {
      await manager.start(familyId, roomName, listener);
    } catch (error) {
      mylog(`录音启动失败 ${String(error)}`);
      // No session: the release has nothing to end or wait for, so no timer of its own may tell the user later
      // that they were not heard.
      r.pressAt = null;
      cancelAnswerTimers();
      // Without a microphone the user is told so, as when the permission is refused.
      if (error instanceof MicrophoneUnavailableError && live.current) void showToast(s.condition_microphone_permission1);
      return;
    }
    if (!live.current) return;
    setChoiceBoth(SpeedSendOrCancel.send);
    r.asr = '';
    r.tts = '';
    setAsr('');
    setTts('');
    setStage(SpeedInputState.asrIng);
  };

  // In a window 800 px high, y = 700 leaves 100 px below the finger, inside the zone, so the
  // speech is sent; y = 600 leaves 200 and cancels. Leaving the zone remembers the choice and
  // coming back restores it. Each move also restarts the 700 ms after which the hint goes.
  const move = (clientY: number) => {
    clearTimeout(r.drag);
    r.drag = window.setTimeout(guard(() => setHint(false)), 700);
    const inSendZone = window.innerHeight - clientY < sendZonePx;
    if (inSendZone) {
      if (r.choice === SpeedSendOrCancel.cancel) setChoiceBoth(r.remembered ?? SpeedSendOrCancel.send);
    } else if (r.choice !== SpeedSendOrCancel.cancel) {
      r.remembered = r.choice;
      setChoiceBoth(SpeedSendOrCancel.cancel);
    }
  };

  // The button is hidden while listening, so the press is followed on the window until the finger lifts.
  const followPointer = (pointerId: number) => {
    // Drops a follower left from an earlier press, so that one pointer at most is followed.
    r.unfollow?.();
    const onMove = (e: PointerEvent) => {
      if (e.pointerId === pointerId && r.pressAt !== null && e.buttons) move(e.clientY);
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      // Unfollowing comes first, so a repeated lift or cancel can't release the same press twice.
      r.unfollow?.();
      release();
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    r.unfollow = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      r.unfollow = null;
    };
  };

  // Ends a press in one of three ways. A cancelled one drops the session and returns to the
  // greeting, one without a start time just hides the hint, and otherwise the session is stopped
  // and the wait for its answer is set up.
  const release = () => {
    restartIdle();
    cancelAnswerTimers();
    if (r.choice === SpeedSendOrCancel.cancel) {
      void manager.stopAll();
      setHint(false);
      setStage(SpeedInputState.ide);
      return;
    }
    if (r.pressAt === null) {
      setHint(false);
      return;
    }
    if (Date.now() - r.pressAt < 1000) {
      void showToast(s.speaking_short_tip);
      setStage(SpeedInputState.ide);
      void manager.stopAll();
      window.setTimeout(() => void manager.stopAll(), 1000);
    }
    // Read before `stop` is called, so it describes the moment of release. The start time beside
    // it later serves as the press's identity.
    const onItsWay = manager.speechOnItsWay;
    const pressAt = r.pressAt;
    const spoken = manager.stop();
    if (!onItsWay && !manager.failed) armAnswerTimers();
    // The socket's opening is still under way (a hole holds it): the speech has not reached the service, so its
    // time to be heard and answered counts from when it has. A session whose socket could not open was told as the
    // link's or the server's failure already, never as speech not heard.
    else void spoken.then(guard(() => {
      // A newer press has its own session.
      if (r.pressAt !== pressAt) return;
      if (manager.failed) setStage(SpeedInputState.ide);
      else armAnswerTimers();
    }));
    setHint(false);
  };

  // Allows 1 second for recognised text and 10 seconds for an answer. Results don't clear these
  // timers; each checks its ref when it fires and does nothing if the text has come. Without any
  // text the first clears the second, so the user gets one toast, not two.
  const armAnswerTimers = () => {
    cancelAnswerTimers();
    r.heard = window.setTimeout(guard(() => {
      if (r.asr !== '') return;
      clearTimeout(r.reply);
      void manager.stopAll();
      setStage(SpeedInputState.ide);
      void showToast(notHeardToast);
    }), 1000);
    r.reply = window.setTimeout(guard(() => {
      if (r.tts !== '') return;
      void manager.stopAll();
      setStage(SpeedInputState.ide);
      void showToast(noAnswerToast);
      setHint(false);
    }), 10_000);
  };

  const a = theme.assets;
  return (
    <div data-testid="ai-controller" style={{ position: 'relative', margin: '60px 12px 12px', padding: '60px 16px 16px', borderRadius: 20, background: argb(theme.colors.card), color: argb(theme.colors.textPrimary) }}>
      <div style={{ position: 'absolute', top: -50, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <AssetLottie asset={a.chatRobot} width={100} height={100} loop />
      </div>
      <div data-testid="ai-message" onClick={() => setHint(false)} style={{ minHeight: 120 }}>
        {stage === SpeedInputState.ide ? (
          <>
            <div style={{ fontSize: 18, fontWeight: 600 }}>{greetingTitle}</div>
            <div style={{ fontSize: 14, marginTop: 8, opacity: 0.8 }}>{greetingBody}</div>
          </>
        ) : null}
        {stage === SpeedInputState.asrIng ? (
          <>
            <div>{asr === '' ? listeningText : shownAsr(asr)}</div>
            <AssetLottie asset={a.lottieAsring} width={120} height={40} loop />
          </>
        ) : null}
        {stage === SpeedInputState.recognizing ? (
          <>
            <div>{tts}</div>
            <AssetLottie asset={a.lottieRecognizing} width={120} height={40} loop />
          </>
        ) : null}
        {stage === SpeedInputState.complete ? <div data-testid="ai-reply">{tts}</div> : null}
      </div>
      {stage === SpeedInputState.ide || stage === SpeedInputState.complete ? (
        <button
          type="button"
          data-testid="hold-to-talk"
          onPointerDown={(e) => {
            // A choice remembered from an earlier press must not return in this one. Following
            // begins before `press`, so a lift during the start is caught too.
            r.remembered = null;
            followPointer(e.pointerId);
            void press();
          }}
          style={{ width: '100%', height: 48, borderRadius: 24, border: 'none', background: argb(0xff4990ff), color: '#fff', fontSize: 16, fontFamily: 'inherit', touchAction: 'none' }}
        >
          {s.pressing_to_speak2}
        </button>
      ) : null}
      {hint ? (
        <div data-testid="ai-hint" onClick={() => setHint(false)} style={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: 140, borderRadius: '50% 50% 0 0', background: argb(theme.colors.card), display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: choice === SpeedSendOrCancel.send ? `0 -8px 24px ${argb(0x664990ff)}` : 'none' }}>
          {choice === SpeedSendOrCancel.send ? s.pressing_to_speak_tip : s.pressing_to_speak_tip2}
        </div>
      ) : null}
    </div>
  );
}

export class ShowAiController {
  /** Opens the card in a bottom sheet; completes when it closes. */
  static show(navigator: NavigatorController, familyId: string, roomName: string): Promise<unknown> {
    // `close` is built before the push that creates the route, so it reads this variable when
    // called. Checking `isCurrent` keeps a late call, such as the idle timer's, from popping a
    // route that lies on top of the card.
    let route: { isCurrent: boolean } | null = null;
    const close = () => {
      if (route?.isCurrent) navigator.pop();
    };
    const shown = navigator.pushPopup(<AiController familyId={familyId} roomName={roomName} close={close} />, { placement: 'bottom', barrierColor: 'transparent' });
    route = navigator.currentRoute;
    return shown;
  }
}
