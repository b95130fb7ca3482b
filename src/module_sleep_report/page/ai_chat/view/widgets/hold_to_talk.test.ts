import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { englishLocale } from '@/module_global/locale/app_locale';
import { showToast } from '@/pkg_common/tools/toast';
import type { PluginAsr } from '@/plugin_asr/plugin_asr';
import { AiChatCubit, generatingPlaceholder } from '../../cubit/ai_chat_cubit';
import { AiChatState } from '../../cubit/ai_chat_state';
import { AiChatPageType } from '../../entity/report_item';
import { SpeedSendOrCancel } from '../../entity/ai_message';
import { HoldToTalk, inCancelZone } from './hold_to_talk';

vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));

const screen = 844;
/**
 * The finger's position counts from the top of the screen, so the smaller number is the higher
 * point. The cancel zone starts 150 px above the bottom, which puts 44 px outside it and 244 px
 * inside.
 */
const below = 800; // 44 px above the bottom
const above = 600; // 244 px above the bottom

let h: AiChatCubit;
let talk: HoldToTalk;
let finish: (text: string | null) => void;
const calls: string[] = [];
let sent: [string, boolean][];

beforeAll(async () => {
  await S.load(englishLocale);
});

beforeEach(() => {
  // The fake clock goes in before the holder and HoldToTalk are built, so timers they set move
  // only when a test advances them.
  vi.useFakeTimers();
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  vi.mocked(showToast).mockClear();
  calls.length = 0;
  const asr = {
    attach: vi.fn(),
    detach: vi.fn(),
    startAsrListener: vi.fn((language: string) => {
      calls.push(`start ${language}`);
      // Each start stores its own resolver in finish, so finish settles the latest listening and
      // nothing resolves by itself.
      return new Promise<string | null>((resolve) => (finish = resolve));
    }),
    stopAsrListener: vi.fn(async () => {
      calls.push('stop');
      return 0;
    }),
    stopPersonTTS: vi.fn(async () => 0),
  } as unknown as PluginAsr;
  h = new AiChatCubit(AiChatState.initial({ aiChatPageType: AiChatPageType.knowledgeAssistant, userId: 1, familyId: 2 }), { asr: () => asr });
  sent = [];
  // Records the text and whether it replaces the last message. As the real method does not run, a
  // sent question never shows up in the holder's messages.
  vi.spyOn(h, 'sendMessage').mockImplementation((text, replaceLast = false) => void sent.push([text, replaceLast]));
  talk = new HoldToTalk(h, () => 'en_us');
});

afterEach(async () => {
  // The talk object goes first because it works on the holder, and real timers return only after
  // both have been taken down.
  talk.dispose();
  h.dispose();
  await h.close();
  vi.useRealTimers();
  resetFacilities();
});

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const texts = () => h.state.messages.map((m) => m.text);
const stops = () => calls.filter((c) => c === 'stop').length;

/** Presses; the press's own promise is wrapped, since an async function would wait for it. */
async function press(): Promise<{ done: Promise<void> }> {
  const done = talk.onTouchDown();
  // Advancing by 0 ms moves no time but runs zero-delay timers and pending promise steps, which is
  // when the overlay appears.
  await vi.advanceTimersByTimeAsync(0);
  return { done };
}

/**
 * Delivers the recognised text and waits until the press has dealt with it. It takes the press's
 * promise either bare, from a direct onTouchDown, or wrapped by press.
 */
async function result(text: string | null, pressing: { done: Promise<void> } | Promise<void>): Promise<void> {
  finish(text);
  await ('done' in pressing ? pressing.done : pressing);
}

describe('hold to talk', () => {
  it('starts listening in the app language with the overlay shown on the next turn', async () => {
    const pressing = talk.onTouchDown();
    expect(h.state.showSpeedCard).toBe(false);
    expect(h.state.speedSendOrCancel).toBe(SpeedSendOrCancel.send);
    expect(h.state.isAsrListening).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.state.showSpeedCard).toBe(true);
    expect(calls).toEqual(['start en_us']);
    await result(null, pressing);
  });

  // The release comes first, so a placeholder question holds the place and the choice turns to
  // sendNow. When the text arrives it is sent with true, meaning that it replaces that
  // placeholder, and the choice falls back to send for the next press.
  it('released after 2 s before the result: the placeholder question is replaced by the result and sent once', async () => {
    const pressing = await press();
    await vi.advanceTimersByTimeAsync(2000);
    talk.onTapEnd();
    expect(texts()).toEqual([generatingPlaceholder()]);
    expect(h.state.speedSendOrCancel).toBe(SpeedSendOrCancel.sendNow);
    await result('how long', pressing);
    expect(sent).toEqual([['how long', true]]);
    expect(h.state.speedSendOrCancel).toBe(SpeedSendOrCancel.send);
    expect(h.state.isAsrListening).toBe(false);
  });

  // Here the text is in after 1.5 s and the release follows at 2 s. No placeholder was added, so
  // the question goes out with false, as a new message.
  it('a result while still held is sent at the release as a new question', async () => {
    const pressing = await press();
    await vi.advanceTimersByTimeAsync(1500);
    await result('how long', pressing);
    expect(h.state.speedSendOrCancel).toBe(SpeedSendOrCancel.sendNow);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    talk.onTapEnd();
    expect(sent).toEqual([['how long', false]]);
    expect(texts()).toEqual([]);
  });

  // 0.8 s is too short to count as speech, while the 1.2 s used further down is enough. The text
  // that still arrives afterwards must be dropped.
  it('released after 0.8 s: the short-time toast, the recogniser stopped, nothing sent', async () => {
    const pressing = await press();
    await vi.advanceTimersByTimeAsync(800);
    talk.onTapEnd();
    expect(toasts()).toEqual([S.current.speaking_short_tip]);
    expect(stops()).toBe(1);
    expect(h.state.showSpeedCard).toBe(false);
    await result('hello', pressing);
    expect(sent).toEqual([]);
  });

  it('into the cancel zone and back restores the choice; released in the zone sends nothing', async () => {
    const pressing = await press();
    talk.onDragMove(screen, above);
    expect(h.state.speedSendOrCancel).toBe(SpeedSendOrCancel.cancel);
    talk.onDragMove(screen, below);
    expect(h.state.speedSendOrCancel).toBe(SpeedSendOrCancel.send);
    talk.onDragMove(screen, above);
    await vi.advanceTimersByTimeAsync(2000);
    // Cancelling stops the recogniser once and adds no placeholder, so the late "hello" has
    // nothing to replace and is not sent.
    talk.onTapEnd();
    expect(stops()).toBe(1);
    expect(texts()).toEqual([]);
    await result('hello', pressing);
    expect(sent).toEqual([]);
  });

  // The result overwrites the cancel choice, and the release acts on the choice and not on the
  // finger's position. In the test before, the release came first, so the choice was still cancel.
  it('a result while resting in the cancel zone makes the choice send-now, so a release without a move sends it', async () => {
    const pressing = await press();
    talk.onDragMove(screen, above);
    await vi.advanceTimersByTimeAsync(1500);
    await result('hello', pressing);
    expect(h.state.speedSendOrCancel).toBe(SpeedSendOrCancel.sendNow);
    talk.onTapEnd();
    expect(sent).toEqual([['hello', false]]);
  });

  it('an empty result after the release removes the placeholder with a toast', async () => {
    const pressing = await press();
    await vi.advanceTimersByTimeAsync(1200);
    talk.onTapEnd();
    await result('', pressing);
    expect(texts()).toEqual([]);
    expect(toasts()).toEqual([S.current.no_content_recognized]);
    expect(sent).toEqual([]);
  });

  it('stops the recogniser 2 s after the release when no text has come', async () => {
    const pressing = await press();
    await vi.advanceTimersByTimeAsync(1200);
    talk.onTapEnd();
    // The release may have stopped the recogniser already, so the count is taken here and compared
    // afterwards. Nothing may be added at 1999 ms, and exactly one stop at 2000 ms.
    const before = stops();
    await vi.advanceTimersByTimeAsync(1999);
    expect(stops()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(stops()).toBe(before + 1);
    await result('', pressing);
  });

  it('a press while still listening starts nothing', async () => {
    const pressing = await press();
    // Drops the first press's start from the record, so any entry left at the end would come from
    // the second press. That press can be awaited directly, because it returns without waiting for
    // a result.
    calls.length = 0;
    await talk.onTouchDown();
    expect(calls).toEqual([]);
    await result(null, pressing);
  });

  // The limit itself belongs to the zone: 844 - 694 is 150 px above the bottom and cancels, while
  // 844 - 695 is 149 px and does not.
  it.each([
    [844, 694, true],
    [844, 695, false],
  ])('screen %i, finger at %i: in the cancel zone %s', (height, y, zone) => {
    expect(inCancelZone(height, y)).toBe(zone);
  });
});
