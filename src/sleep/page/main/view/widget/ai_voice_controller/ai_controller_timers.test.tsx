/*
 * Exercises the voice card's press, release and timeout behaviour on a fake clock, with the
 * recorder, socket and player replaced by spies. The spied start hands over the card's listener as
 * report, so a test plays the service by calling it with hand-made results. Releases are followed
 * by two limits, 1 s for speech to be heard and 10 s for an answer, while a separate 10 s idle
 * timer calls close. Tests step to 1 ms before a limit and then over it, which pins the exact
 * moment. The manager is a singleton, so its state is set back before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { UserInfoEntity } from '@/module_user_center/entity/user_info_entity';
import { InfoExportRepository } from '@/module_user_center/page/info_export/info_export_repository';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { AiController, greetingTitle, listeningText, noAnswerToast, notHeardToast, sendZonePx, shownAsr } from './ai_controller';
import { AiDeviceVoiceControllerManager } from './ai_device_voice_controller_manager';
import { MicrophoneUnavailableError } from './audio_devices';
import { SoundUtil } from './sound_util';
import { SpeedInputState, VoiceControllerResult } from './voice_controller_result';

// Both functions are replaced for the whole module, so toasts are read from the recorded calls and
// never rendered.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(async () => undefined), hideToast: vi.fn() }));

const manager = AiDeviceVoiceControllerManager.instance;
let report: (r: VoiceControllerResult) => void;
let playing: boolean;
let close: ReturnType<typeof vi.fn<() => void>>;

beforeAll(async () => {
  await S.load(new Locale('en'));
});

beforeEach(async () => {
  // The same mock function serves the whole file; without the clear, toasts() would still hold the
  // previous test's messages.
  vi.mocked(showToast).mockClear();
  playing = false;
  // A plain field on the singleton, which restoring spies does not touch; several tests below set
  // it to true.
  manager.failed = false;
  // A spy that unmounts nothing: the card stays on screen after the idle timer fires, so tests can
  // wait 11 s after a release and still look for the greeting.
  close = vi.fn<() => void>();
  // Stands in for opening the channel and the recorder. It resolves at once and, unlike the real
  // start, leaves failed alone.
  vi.spyOn(manager, 'start').mockImplementation(async (_familyId, _room, listener) => {
    report = listener;
  });
  vi.spyOn(manager, 'stop').mockResolvedValue(true);
  vi.spyOn(manager, 'stopAll').mockResolvedValue(undefined as never);
  vi.spyOn(SoundUtil.instance, 'stopPlayer').mockResolvedValue();
  // Reads the variable at call time, so a test can switch playback on or off midway without spying
  // again.
  vi.spyOn(SoundUtil.instance, 'playerState', 'get').mockImplementation(() => (playing ? 'playing' : 'stopped') as never);
  vi.spyOn(InfoExportRepository.prototype, 'getUserInfo').mockResolvedValue(UserInfoEntity.fromJson({ code: '200' }));
  // Must come before the render: the idle timer starts with the card, and one started on the real
  // clock could not be advanced by wait.
  vi.useFakeTimers();
  await renderInNavigator(<AiController familyId="9" roomName="Bedroom" close={close} />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const button = () => screen.getByTestId('hold-to-talk');
/**
 * Null means the hint element is absent; an element with no text would give an empty string
 * instead.
 */
const hint = () => screen.queryByTestId('ai-hint')?.textContent ?? null;
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * Fires the due timers synchronously; the async act then lets promise callbacks and state updates
 * settle before the next assertion.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
/**
 * Turns a distance from the bottom edge into a clientY, since the send zone is measured from
 * there: with a window 768 px high, bottomY(60) is 708.
 */
const bottomY = (fromBottom: number) => window.innerHeight - fromBottom;

/**
 * Presses 60 px above the bottom, inside the send zone, holds and releases. Move and up go to the
 * window rather than the button, as the finger may have left the button by then.
 */
async function pressFor(ms: number, options: { moveTo?: number } = {}): Promise<void> {
  await act(async () => fireEvent.pointerDown(button(), { pointerId: 1, clientY: bottomY(60) }));
  if (options.moveTo !== undefined) await act(async () => fireEvent.pointerMove(window, { pointerId: 1, buttons: 1, clientY: options.moveTo }));
  await wait(ms);
  await act(async () => fireEvent.pointerUp(window, { pointerId: 1 }));
}

/**
 * Builds a fresh result with class defaults for whatever the patch omits. The real manager keeps
 * changing one object per session, so a later report here has to repeat an earlier asr if it
 * should still be there.
 */
function result(patch: Partial<VoiceControllerResult>): VoiceControllerResult {
  return Object.assign(new VoiceControllerResult(), patch);
}

describe('AI voice card', () => {
  it('a press of 0.5 s is too short: ends the session, back to the greeting, then "nothing heard" 1 s later', async () => {
    await pressFor(500);
    expect(toasts()).toEqual([S.current.speaking_short_tip]);
    expect(screen.getByText(greetingTitle)).toBeTruthy();
    expect(manager.stopAll).toHaveBeenCalledTimes(1);
    await wait(1000);
    expect(toasts()).toEqual([S.current.speaking_short_tip, notHeardToast]);
    // One call came at the release; the other two come by the time the 1 s limit has passed.
    expect(manager.stopAll).toHaveBeenCalledTimes(3);
    // Outlasts the 10 s answer limit too, so a leftover no-answer timer would show up as a third
    // toast.
    await wait(10_000);
    expect(toasts()).toHaveLength(2);
  });

  it('listens while pressed and sends on a release in the send zone', async () => {
    await act(async () => fireEvent.pointerDown(button(), { pointerId: 1, clientY: bottomY(60) }));
    expect(hint()).toBe(S.current.pressing_to_speak_tip);
    expect(screen.getByText(listeningText)).toBeTruthy();
    expect(manager.start).toHaveBeenCalledWith('9', 'Bedroom', expect.any(Function));
    await wait(1500);
    act(() => report(result({ asr: 'turn on the light', speedInputState: SpeedInputState.asrIng })));
    expect(screen.getByText('turn on the light')).toBeTruthy();
  });

  // The cut starts at 50 characters, not above: at exactly 50 no character is lost, yet the dots
  // are still added.
  it.each([
    ['49 characters are shown whole', 49, 'a'.repeat(49)],
    ['50 characters are cut to 50 and "..."', 50, `${'a'.repeat(50)}...`],
    ['60 characters are cut to 50 and "..."', 60, `${'a'.repeat(50)}...`],
  ])('the recognised text: %s', async (_name, length, shown) => {
    // Checks the function alone first, then the same text through a report, so a card that
    // rendered the raw asr would fail.
    expect(shownAsr('a'.repeat(length))).toBe(shown);
    await act(async () => fireEvent.pointerDown(button(), { pointerId: 1, clientY: bottomY(60) }));
    act(() => report(result({ asr: 'a'.repeat(length), speedInputState: SpeedInputState.asrIng })));
    expect(screen.getByTestId('ai-message').textContent).toBe(shown);
  });

  it('slid up out of the bottom 140 px it switches to cancel; back in, to send; released above, it cancels', async () => {
    await act(async () => fireEvent.pointerDown(button(), { pointerId: 1, clientY: bottomY(60) }));
    // With the 140 px zone this is 150 px from the bottom, just outside; the next move, to 130 px,
    // is just inside.
    await act(async () => fireEvent.pointerMove(window, { pointerId: 1, buttons: 1, clientY: bottomY(sendZonePx + 10) }));
    expect(hint()).toBe(S.current.pressing_to_speak_tip2);
    await act(async () => fireEvent.pointerMove(window, { pointerId: 1, buttons: 1, clientY: bottomY(sendZonePx - 10) }));
    expect(hint()).toBe(S.current.pressing_to_speak_tip);
    await act(async () => fireEvent.pointerMove(window, { pointerId: 1, buttons: 1, clientY: bottomY(sendZonePx + 10) }));
    await wait(1500);
    await act(async () => fireEvent.pointerUp(window, { pointerId: 1 }));
    // Cancelling goes through stopAll. Calling stop instead would send the end message and so
    // submit the speech.
    expect(manager.stopAll).toHaveBeenCalledTimes(1);
    expect(manager.stop).not.toHaveBeenCalled();
    expect(hint()).toBeNull();
    expect(screen.getByText(greetingTitle)).toBeTruthy();
    // Passes both the 1 s and the 10 s limit, showing that a cancelled press leaves neither wait
    // running.
    await wait(11_000);
    expect(toasts()).toEqual([]);
  });

  it('holding still for 700 ms while dragging hides the hint; the release still sends', async () => {
    await act(async () => fireEvent.pointerDown(button(), { pointerId: 1, clientY: bottomY(60) }));
    // Moves only from 60 to 70 px, still in the send zone, so the hint can disappear only because
    // the finger rests.
    await act(async () => fireEvent.pointerMove(window, { pointerId: 1, buttons: 1, clientY: bottomY(70) }));
    await wait(699);
    expect(hint()).not.toBeNull();
    await wait(1);
    expect(hint()).toBeNull();
    // Brings the hold to 699 + 1 + 800 = 1500 ms, long enough not to be rejected as too short.
    await wait(800);
    await act(async () => fireEvent.pointerUp(window, { pointerId: 1 }));
    expect(manager.stop).toHaveBeenCalledTimes(1);
  });

  it('nothing heard within 1 s of the release ends with the apology, and no reply toast follows', async () => {
    await pressFor(1500);
    await wait(999);
    expect(toasts()).toEqual([]);
    await wait(1);
    expect(toasts()).toEqual([notHeardToast]);
    expect(screen.getByText(greetingTitle)).toBeTruthy();
    // The apology must also end the wait for an answer; otherwise the no-answer toast would follow
    // during these 10 s.
    await wait(10_000);
    expect(toasts()).toEqual([notHeardToast]);
  });

  // Pressed in a hole: the socket's opening is still under way at the release, so the speech has not reached the
  // service yet. Its 1 s to be heard and 10 s to be answered count from when it has; a socket that cannot open is
  // told as what failed, never as speech not heard.
  describe('released while the socket is still opening', () => {
    let spoken: (out: boolean) => void = () => undefined;
    // Runs after the outer setup, so the card is already mounted. The stop promise stays pending
    // until a test calls spoken: true means the end message went, false that it did not.
    beforeEach(() => {
      vi.spyOn(manager, 'speechOnItsWay', 'get').mockReturnValue(true);
      vi.mocked(manager.stop).mockImplementation(() => new Promise<boolean>((resolve) => (spoken = resolve)));
    });

    it('is not "not heard" before the speech went; 1 s after it went and still nothing heard, it is', async () => {
      await pressFor(1500);
      // Five times the 1 s limit, so a count started at the release would already have shown the
      // toast.
      await wait(5000);
      expect(toasts()).toEqual([]);
      await act(async () => spoken(true));
      await wait(999);
      expect(toasts()).toEqual([]);
      await wait(1);
      expect(toasts()).toEqual([notHeardToast]);
    });

    it('is answered when the answer comes within 10 s of the speech going', async () => {
      await pressFor(1500);
      await wait(3000);
      await act(async () => spoken(true));
      act(() => report(result({ asr: 'lights on', speedInputState: SpeedInputState.asrIng })));
      // The answer comes 9 s after the speech went but 3 + 9 = 12 s after the release, so it is in
      // time only if the 10 s count from the former.
      await wait(9000);
      act(() => report(result({ asr: 'lights on', tts: 'Done', speedInputState: SpeedInputState.complete })));
      await wait(11_000);
      expect(toasts()).toEqual([]);
      expect(screen.getByTestId('ai-reply').textContent).toBe('Done');
    });

    it('whose socket could not open shows what failed, back to the button, and never "not heard"', async () => {
      await pressFor(1500);
      // Keeps the real manager's order: failed is set before the listener gets the error. The
      // pending stop resolves to false only afterwards.
      manager.failed = true;
      act(() => report(result({ errorMessage: S.current.network_unstable_tip, speedInputState: SpeedInputState.ide })));
      await act(async () => spoken(false));
      await wait(11_000);
      expect(toasts()).toEqual([S.current.network_unstable_tip]);
      expect(screen.getByText(greetingTitle)).toBeTruthy();
    });
  });

  it('a session whose socket failed before the release: the release says nothing more', async () => {
    await act(async () => fireEvent.pointerDown(button(), { pointerId: 1, clientY: bottomY(60) }));
    await wait(1500);
    manager.failed = true;
    act(() => report(result({ errorMessage: S.current.request_failed, speedInputState: SpeedInputState.ide })));
    await act(async () => fireEvent.pointerUp(window, { pointerId: 1 }));
    await wait(11_000);
    expect(toasts()).toEqual([S.current.request_failed]);
    expect(screen.getByText(greetingTitle)).toBeTruthy();
  });

  // A factory, so each use gets its own error; NotFoundError is the name getUserMedia rejects with
  // when there is no device.
  const noMicrophone = () => new MicrophoneUnavailableError(new DOMException('Requested device not found', 'NotFoundError'));
  // The 0.5 s row shows that the microphone message replaces the too-short tip. A failure of
  // another kind brings no toast, yet the card still returns to the greeting.
  it.each([
    ['no microphone, held 1.5 s', noMicrophone, 1500, [S.current.condition_microphone_permission1]],
    ['no microphone, held 0.5 s', noMicrophone, 500, [S.current.condition_microphone_permission1]],
    ['another failure, held 1.5 s', () => new Error('codec missing'), 1500, []],
  ] as const)('a recording that cannot start (%s): no session, so the release shows nothing more', async (_name, failure, held, shown) => {
    vi.mocked(manager.start).mockRejectedValueOnce(failure());
    await pressFor(held);
    expect(hint()).toBeNull();
    await wait(11_000);
    expect(toasts()).toEqual(shown);
    expect(manager.stop).not.toHaveBeenCalled();
    expect(screen.getByText(greetingTitle)).toBeTruthy();
  });

  it('a recording that fails to start only after the release ends the listening it began', async () => {
    let fail: (e: Error) => void = () => undefined;
    // Keeps start pending through the press and the release, so the rejection reaches a card that
    // is already waiting for speech to be heard.
    vi.mocked(manager.start).mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    await pressFor(1500);
    await act(async () => fail(noMicrophone()));
    await wait(11_000);
    expect(toasts()).toEqual([S.current.condition_microphone_permission1]);
    expect(screen.getByText(greetingTitle)).toBeTruthy();
  });

  it('heard but no answer within 10 s ends with the no-command toast', async () => {
    await act(async () => fireEvent.pointerDown(button(), { pointerId: 1, clientY: bottomY(60) }));
    await wait(1500);
    // Text arriving before the release counts as heard, so the 1 s limit does not apply and only
    // the 10 s wait for an answer remains.
    act(() => report(result({ asr: 'dance', speedInputState: SpeedInputState.recognizing })));
    await act(async () => fireEvent.pointerUp(window, { pointerId: 1 }));
    await wait(9_999);
    expect(toasts()).toEqual([]);
    await wait(1);
    expect(toasts()).toEqual([noAnswerToast]);
    expect(screen.getByText(greetingTitle)).toBeTruthy();
  });

  it('the first answer hides the hint and ends the recording while the finger is still down', async () => {
    await act(async () => fireEvent.pointerDown(button(), { pointerId: 1, clientY: bottomY(60) }));
    act(() => report(result({ asr: 'lights on', tts: 'Done', speedInputState: SpeedInputState.complete })));
    expect(hint()).toBeNull();
    // No pointerup was sent, so this one call comes from the answer itself.
    expect(manager.stop).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ai-reply').textContent).toBe('Done');
  });

  it('shows a session error as a toast and nothing else', async () => {
    await act(async () => fireEvent.pointerDown(button(), { pointerId: 1, clientY: bottomY(60) }));
    act(() => report(result({ errorMessage: 'socket failed' })));
    // An empty message is no error to show: the toast list keeps its single entry.
    act(() => report(result({ errorMessage: '' })));
    expect(toasts()).toEqual(['socket failed']);
    expect(screen.getByText(listeningText)).toBeTruthy();
  });

  // The timer runs out at 10 s and 20 s while a reply plays, and starts over each time. Playback
  // then ends, and the expiry at 30 s closes the card, once.
  it('closes after 10 s idle, but not while a reply is still playing', async () => {
    await wait(9_999);
    expect(close).not.toHaveBeenCalled();
    playing = true;
    await wait(1);
    expect(close).not.toHaveBeenCalled();
    await wait(10_000);
    expect(close).not.toHaveBeenCalled();
    playing = false;
    await wait(10_000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The press at 8 s moves the close to 18 s and the report at 16 s moves it to 26 s. If either
  // failed to restart the timer, close would come before the check at 25.999 s.
  it('every press and report restarts the idle timer', async () => {
    await wait(8_000);
    await act(async () => fireEvent.pointerDown(button(), { pointerId: 1, clientY: bottomY(60) }));
    await wait(8_000);
    act(() => report(result({ asr: 'x', speedInputState: SpeedInputState.asrIng })));
    await wait(9_999);
    expect(close).not.toHaveBeenCalled();
    await wait(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
