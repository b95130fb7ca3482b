/*
 * Checks what a tap, a drag and a refused precondition do to the floating voice button. The voice
 * card, its manager and the toasts are mocked, and steps records the order in which the button
 * reaches them and its callbacks. The fake bloc collects the scroll switches that keep a drag from
 * swiping the room pages. Taps run through promises and dynamic imports, so a test must settle
 * before it looks at the results.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { S } from '@/pkg_intl/generated/l10n';
import { SimPermissionService, setPermissionService } from '@/pkg_common/permission/permission_service';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import type { MainBloc } from '../../../main_bloc';
import { UpdateIsTabViewScrollableEvent } from '../../../main_event';
import { AiVoiceButton } from './ai_voice_button';
import { installSpeexLibrary, markSpeexLibraryUnavailable } from './speex/speex_library';

const steps: string[] = [];
let closeCard: () => void = () => undefined;

// Also applies to the button's dynamic import on tap, so the real recorder and channel are never
// loaded.
vi.mock('./ai_device_voice_controller_manager', () => ({
  AiDeviceVoiceControllerManager: { instance: { init: () => Promise.resolve(void steps.push('init')) } },
}));
vi.mock('./ai_controller', () => ({
  ShowAiController: {
    show: (_nav: NavigatorController, familyId: string, roomName: string) => {
      steps.push(`show ${familyId} ${roomName}`);
      // Stays pending like an open card until a test calls closeCard; the button awaits it before
      // reporting onClosed.
      return new Promise<void>((resolve) => (closeCard = resolve));
    },
  },
}));

/**
 * vi.mock is lifted above the imports, so the array its factory refers to has to be created
 * equally early.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

let permissions: SimPermissionService;
let sent: boolean[] = [];
/**
 * Records only the scrollable events, false for locked and true for free; other events are
 * ignored.
 */
const bloc = { add: (e: unknown) => e instanceof UpdateIsTabViewScrollableEvent && sent.push(e.isTabViewScrollable) } as unknown as MainBloc;

beforeEach(() => {
  permissions = new SimPermissionService();
  setPermissionService(permissions);
  // Emptied in place because the mocks hold this very array; sent can be replaced, as the bloc
  // looks the variable up on each event.
  steps.length = 0;
  toasts.length = 0;
  sent = [];
});
afterEach(() => setPermissionService(null));

/**
 * Each zero timeout lets the queued promise callbacks run. Several turns are needed because a tap
 * passes the permission check, the codec check, the imports and init one after another.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function mount() {
  const result = await renderInNavigator(
    <AiVoiceButton
      showTip
      familyId="12"
      roomName="Bedroom"
      navigator={null as unknown as NavigatorController}
      bloc={bloc}
      onOpen={() => steps.push('open')}
      onClosed={() => steps.push('closed')}
    />,
  );
  await settle();
  return result;
}

const face = () => screen.getByTestId('floating-button-face');

describe('AiVoiceButton', () => {
  it('is the 78-wide floating button at 350 from the top, with the tip', async () => {
    await mount();
    expect(screen.getByTestId('floating-button').style.top).toBe('350px');
    expect(screen.getByTestId('floating-button-tip').textContent).toBe('语音控制设备');
  });

  // Pressing locks at once. Lifting without a move cancels the pan, giving false, true; a drag
  // adds a second lock when the pan starts, and its two moves still start it only once, giving
  // false, false, true.
  it.each([
    ['a press that lifts at once', [[300, 400]], [false, true]],
    ['a drag', [[300, 400], [260, 400], [200, 420]], [false, false, true]],
  ] as [string, [number, number][], boolean[]][])('%s locks the room pages, then frees them', async (_name, points, expected) => {
    const { user } = await mount();
    const [first, ...rest] = points;
    await user.pointer([
      { keys: '[MouseLeft>]', target: face(), coords: { clientX: first[0], clientY: first[1] } },
      ...rest.map(([x, y]) => ({ target: face(), coords: { clientX: x, clientY: y } })),
      { keys: '[/MouseLeft]', target: face() },
    ]);
    expect(sent).toEqual(expected);
  });

  it('with the microphone granted, a tap opens the voice card and reports its close', async () => {
    permissions.statuses.set('microphone', 'granted');
    await mount();
    fireEvent.click(screen.getByTestId('ai-voice-button'));
    await settle();
    // The manager must be initialised before the card is shown, and closed is missing here because
    // the card is still open.
    expect(steps).toEqual(['init', 'open', 'show 12 Bedroom']);
    closeCard();
    await settle();
    expect(steps.at(-1)).toBe('closed');
  });

  it('says voice control is unavailable and opens nothing when the codec could not be loaded', async () => {
    // Granted, so the tap gets past the permission step and the codec is the only obstacle left.
    permissions.statuses.set('microphone', 'granted');
    markSpeexLibraryUnavailable();
    try {
      await mount();
      fireEvent.click(screen.getByTestId('ai-voice-button'));
      await settle();
      expect(toasts).toEqual([S.current.voice_control_unavailable]);
      expect(steps).toEqual([]);
    } finally {
      // The unavailable mark is module state that would outlast this test, so a library is
      // installed again; the function throws only if something calls it.
      installSpeexLibrary(() => {
        throw new Error('not used here');
      });
    }
  });

  it('on a page that is not a secure context, says the microphone needs https, and asks and opens nothing', async () => {
    permissions.statuses.set('microphone', 'granted');
    // Has to precede the mount, as the button reads the flag while rendering. Only an explicit
    // false counts as not secure, so an environment that leaves it undefined passes.
    vi.stubGlobal('isSecureContext', false);
    try {
      await mount();
      fireEvent.click(screen.getByTestId('ai-voice-button'));
      await settle();
      expect(toasts).toEqual([S.current.voice_control_not_secure]);
      // No request despite the tap: the secure-context check replaces the permission step instead
      // of following it.
      expect([steps, permissions.requests]).toEqual([[], []]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('explains before asking, and on refusal shows the failure text and opens nothing', async () => {
    // No status is set, so the tap first brings up the explanation, and the system request goes
    // out only after its positive button.
    await mount();
    fireEvent.click(screen.getByTestId('ai-voice-button'));
    await settle();
    expect(screen.getByText(S.current.condition_microphone_permission2)).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-positive'));
    await settle();
    expect(permissions.requests).toEqual([['microphone']]);
    expect(screen.getByText(S.current.condition_microphone_permission1)).toBeTruthy();
    expect(steps).toEqual([]);
  });

  it('a drag does not count as a tap on the face', async () => {
    // With the permission granted, a drag mistaken for a tap would get as far as init, so empty
    // steps prove the point.
    permissions.statuses.set('microphone', 'granted');
    const { user } = await mount();
    await user.pointer([
      { keys: '[MouseLeft>]', target: face(), coords: { clientX: 300, clientY: 400 } },
      { target: face(), coords: { clientX: 200, clientY: 400 } },
      { keys: '[/MouseLeft]', target: face() },
    ]);
    await settle();
    expect(steps).toEqual([]);
  });
});
