// The card's hold-to-talk: the button hides once listening starts, and the release still ends the speech.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { AiController } from './ai_controller';
import { MicrophoneUnavailableError } from './audio_devices';

/**
 * `vi.mock` calls are moved above the rest of the module, so what their factories refer to is made
 * by `vi.hoisted`, which runs just as early. The list keeps the order of manager calls and toasts.
 */
const calls = vi.hoisted(() => [] as string[]);
/**
 * Set before a press to make `start` reject; null lets it succeed.
 */
const startFailure = vi.hoisted(() => ({ error: null as Error | null }));
vi.mock('./ai_device_voice_controller_manager', () => ({
  AiDeviceVoiceControllerManager: {
    instance: {
      start: async () => {
        calls.push('start');
        if (startFailure.error) throw startFailure.error;
      },
      stop: async () => void calls.push('stop'),
      stopAll: async () => void calls.push('stopAll'),
    },
  },
}));
vi.mock('./sound_util', () => ({ SoundUtil: { instance: { stopPlayer: async () => undefined, playerState: 'stopped' } } }));
vi.mock('@/module_user_center/page/info_export/info_export_repository', () => ({
  InfoExportRepository: class {
    getUserInfo = async () => null;
  },
}));
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void calls.push(`toast ${String(text)}`) }));

beforeEach(() => {
  calls.length = 0;
  startFailure.error = null;
});

/**
 * Lets five zero-delay timers pass inside `act`, so the chained awaits of a press and the renders
 * they cause are through before the next expectation.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('AiController hold-to-talk', () => {
  it.each([
    ['lifts', 'pointerUp'],
    ['is cancelled by the browser', 'pointerCancel'],
  ] as const)('ends the speech when the finger %s after the button has gone', async (_, end) => {
    // Only `Date` is faked: the card measures the hold with `Date.now()`, so the clock can jump,
    // while the real `setTimeout` keeps `settle` working.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await renderInNavigator(<AiController familyId="102" roomName="Bedroom" close={() => undefined} />);
      await settle();
      fireEvent.pointerDown(screen.getByTestId('hold-to-talk'), { pointerId: 7 });
      await settle();
      // Listening: the button is hidden, so the release reaches the window.
      expect(screen.queryByTestId('hold-to-talk')).toBeNull();
      // A hold of 1500 ms is past the 1000 ms limit, so the release takes the path of a normal
      // press, without the short-press toast.
      vi.setSystemTime(Date.now() + 1500);
      fireEvent[end](window, { pointerId: 7 });
      await settle();
      expect(calls.filter((c) => c !== 'stopAll')).toEqual(['start', 'stop']);
    } finally {
      // Restores the clock even when an expectation fails, so later tests don't inherit the moved
      // date.
      vi.useRealTimers();
    }
  });

  it('ignores another pointer and follows the press no longer once it has ended', async () => {
    await renderInNavigator(<AiController familyId="102" roomName="Bedroom" close={() => undefined} />);
    await settle();
    fireEvent.pointerDown(screen.getByTestId('hold-to-talk'), { pointerId: 7 });
    await settle();
    // Pointer 8 didn't start the press, so the window listener returns before it releases
    // anything.
    fireEvent.pointerUp(window, { pointerId: 8 });
    await settle();
    expect(calls).not.toContain('stop');
    fireEvent.pointerUp(window, { pointerId: 7 });
    // The second lift finds no listener, because the first removed them before releasing.
    fireEvent.pointerUp(window, { pointerId: 7 });
    await settle();
    // A press under a second: the short-press toast, and the speech ends once.
    expect(calls.filter((c) => c === 'stop')).toEqual(['stop']);
    expect(calls.some((c) => c.startsWith('toast '))).toBe(true);
  });

  it.each([
    ['no microphone', new MicrophoneUnavailableError(new DOMException('Requested device not found', 'NotFoundError')), ['toast Microphone permission not granted. Unable to proceed.']],
    ['another failure', new Error('codec missing'), []],
  ])('a press whose recording cannot start (%s) tells the user %j', async (_name, error, toasts) => {
    // The expected toast is English text, so the English strings are loaded before the card
    // renders.
    await S.load(englishLocale);
    startFailure.error = error;
    await renderInNavigator(<AiController familyId="102" roomName="Bedroom" close={() => undefined} />);
    await settle();
    fireEvent.pointerDown(screen.getByTestId('hold-to-talk'), { pointerId: 7 });
    await settle();
    // Only a `MicrophoneUnavailableError` is told to the user; another error is just logged, hence
    // the empty list.
    expect(calls.filter((c) => c.startsWith('toast '))).toEqual(toasts);
    // Nothing is listening: the button stays.
    expect(screen.getByTestId('hold-to-talk')).toBeTruthy();
  });
});
