// The "Hold to talk" press: listening while held, the cancel zone above the bottom of the screen, and the two
// closing events (the release, the final text) of which the second sends the question.
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { generatingPlaceholder, type AiChatCubit } from '../../cubit/ai_chat_cubit';
import { AiMessage, ChatFlow, ChatType, SpeedSendOrCancel } from '../../entity/ai_message';

/**
 * A release earlier than this sends nothing. The test in onTapEnd is a strict "less than", so a
 * press of exactly 1000 ms already counts as long enough.
 */
export const minimumPressMs = 1000;
export const cancelZonePx = 150;
export const fallbackStopMs = 2000;

/** Whether a finger at `y` (from the top of the screen) lies in the cancel zone. */
export function inCancelZone(screenHeight: number, y: number): boolean {
  // On a screen 800 high, y = 650 leaves 150 below the finger and counts as cancel, while y = 651
  // does not.
  return screenHeight - y >= cancelZonePx;
}

export class HoldToTalk {
  pressStart = new Date(0);
  /**
   * The choice that stood before the finger entered the cancel zone, put back when it leaves. If
   * the final text came during the hold, this keeps sendNow, so the trip through the zone does not
   * lose that fact.
   */
  remembered: SpeedSendOrCancel | null = null;
  startTimer: Timer | null = null;
  #fallback: Timer | null = null;

  constructor(
    private readonly bloc: AiChatCubit,
    private readonly language: () => 'en_us' | 'zh_cn',
  ) {}

  /**
   * Failures end here in the log, which is why callers can start it with void and leave the
   * promise alone.
   */
  async #stop(): Promise<void> {
    try {
      await this.bloc.asr.stopAsrListener();
    } catch (e) {
      myloge(`stopAsrListener 调用失败 ${String(e)}`);
    }
  }

  async onTouchDown(): Promise<void> {
    const bloc = this.bloc;
    // A second press during a running recognition must not reset the choice or the text of the
    // first.
    if (bloc.state.isAsrListening) return;
    this.pressStart = new Date();
    this.remembered = null;
    bloc.setSpeedSendOrCancel(SpeedSendOrCancel.send);
    bloc.setTextEditingValue('');
    this.startTimer?.cancel();
    this.startTimer = timer(0, () => {
      bloc.setShowSpeedCard(true);
      Vibration.vibrate(100);
    });
    bloc.setIsAsrListening(true);
    bloc.clearAllAudioPlayState();
    bloc.state.textEditingController.clear();
    let result: string | null;
    try {
      result = await bloc.asr.startAsrListener(this.language());
    } catch (e) {
      myloge(`startAsrListener 调用失败 ${String(e)}`);
      return;
    }
    if (result === null || bloc.isClosed) return;
    await this.onResult(result);
  }

  async onResult(text: string): Promise<void> {
    const bloc = this.bloc;
    const last = bloc.state.messages.at(-1);
    // An empty result after the release finds the waiting text as the last message. It is taken
    // away here, since sendMessageByAsr sends nothing for an empty text and would leave it
    // standing.
    if (text === '' && last !== undefined && last.text === generatingPlaceholder()) {
      void showToast(S.current.no_content_recognized);
      bloc.removeLastMessage();
    }
    bloc.state.textEditingController.text = text;
    bloc.setIsAsrListening(false);
    // Finding sendNow here means the release came first and put up the waiting text, so the
    // question replaces that message. Otherwise the finger is still down, and sendNow is left for
    // onTapEnd to act on.
    if (bloc.state.speedSendOrCancel === SpeedSendOrCancel.sendNow) {
      this.#sendMessageByAsr(true);
      bloc.setSpeedSendOrCancel(SpeedSendOrCancel.send);
    } else {
      bloc.setSpeedSendOrCancel(SpeedSendOrCancel.sendNow);
    }
    await this.#stop();
  }

  onDragMove(screenHeight: number, y: number): void {
    const bloc = this.bloc;
    const choice = bloc.state.speedSendOrCancel;
    if (inCancelZone(screenHeight, y)) {
      if (choice !== SpeedSendOrCancel.cancel) {
        this.remembered = choice;
        bloc.setSpeedSendOrCancel(SpeedSendOrCancel.cancel);
      }
    } else if (choice === SpeedSendOrCancel.cancel) {
      bloc.setSpeedSendOrCancel(this.remembered ?? SpeedSendOrCancel.send);
    }
  }

  onTapEnd(): void {
    const bloc = this.bloc;
    this.startTimer?.cancel();
    this.startTimer = null;
    // A press of 600 ms ends here: the hint shows and recognition stops, but no waiting text is
    // added and the choice stays as it was.
    if (Date.now() - this.pressStart.getTime() < minimumPressMs) {
      void showToast(S.current.speaking_short_tip);
      bloc.setShowSpeedCard(false);
      void this.#stop();
      return;
    }
    bloc.setShowSpeedCard(false);
    switch (bloc.state.speedSendOrCancel) {
      case SpeedSendOrCancel.cancel:
        void this.#stop();
        return;
      case SpeedSendOrCancel.sendNow:
        this.#sendMessageByAsr(false);
        return;
      case SpeedSendOrCancel.send:
        // The release came before the final text. The waiting message goes in first, then sendNow
        // tells onResult to replace it with the question.
        this.#sendIdentifyingMessage();
        bloc.setSpeedSendOrCancel(SpeedSendOrCancel.sendNow);
        this.#fallback?.cancel();
        // No text yet after this long: end the recognition so its result comes.
        this.#fallback = timer(fallbackStopMs, () => {
          if (!bloc.isClosed && bloc.state.textEditingController.text === '') void this.#stop();
        });
    }
  }

  #sendIdentifyingMessage(): void {
    const bloc = this.bloc;
    bloc.state.messages.push(new AiMessage(new Date(), ChatFlow.out, generatingPlaceholder(), ChatType.text));
    bloc.replaceOldMessage();
    bloc._reSetChatBox();
  }

  /**
   * Recognition is stopped before the cancel check, so a cancelled press ends it too. With
   * replaceLast the question takes the place of the waiting text.
   */
  #sendMessageByAsr(replaceLast: boolean): void {
    const bloc = this.bloc;
    bloc.setShowSpeedCard(false);
    void this.#stop();
    if (bloc.state.speedSendOrCancel === SpeedSendOrCancel.cancel) return;
    const text = bloc.state.textEditingController.text;
    if (text !== '') bloc.sendMessage(text, replaceLast);
  }

  dispose(): void {
    this.startTimer?.cancel();
    this.#fallback?.cancel();
  }
}
