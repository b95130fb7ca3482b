/*
 * Renders the feedback page through the navigator and checks that repeated taps on submit, while
 * the device list is still on its way, lead to one request and one device choice. The repository's
 * list call is replaced by a promise that the case resolves by hand, so the waiting phase can be
 * looked at before the answer comes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { transitionMs } from '@/platform/navigator/navigator';
import { S } from '@/pkg_intl/generated/l10n';
import { renderPage } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { englishLocale } from '@/module_global/locale/app_locale';
import { RoutesModuleUserCenter } from '@/module_user_center/routes/routes_module_user_center';
import { DevicesListEntity } from './devices_list_entity';
import { FeedBackRepository } from './feed_back_cubit';

vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async () => undefined }));

let removeWrapper: () => void;

beforeAll(async () => {
  await S.load(englishLocale);
  // The route's loader runs ahead under its own 60-second limit, so the case does not spend its
  // time on loading the page.
  await RoutesModuleUserCenter.routes['/FeedBackPage']!();
}, 60_000);

beforeEach(() => {
  // The outer parentheses make this an assignment to the existing variable; a leading brace would
  // be read as a block.
  ({ remove: removeWrapper } = registerGlobalWrapper());
});

afterEach(() => {
  removeWrapper();
  vi.restoreAllMocks();
});

/**
 * Real time passes inside act, so updates caused by timers and transitions are applied before the
 * next query.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Two devices are needed, because a single one is taken without a choice.
 */
const twoDevices = () => DevicesListEntity.fromJson({
  code: 'OK',
  obj: { content: [{ name: 'AI Mattress', code: 'M1', mac: 'AA:01' }, { name: 'Smart Pillow', code: 'P1', mac: 'AA:02' }] },
});

describe('feedback submit', () => {
  it('taps while the device list is slow send one request and open one choice, with the wait shown', async () => {
    // Receives the resolver of the pending promise; the page keeps waiting until it is called.
    let answer: (list: DevicesListEntity) => void = () => undefined;
    const list = vi.spyOn(FeedBackRepository.prototype, 'getDeviceList').mockImplementation(() => new Promise((r) => (answer = r)));
    const view = await renderPage('/', undefined, { routes: { '/': () => Promise.resolve(() => <div />), ...RoutesModuleUserCenter.routes } });
    await act(async () => {
      void view.navigator.pushNamed('/FeedBackPage');
      await view.navigator.load('/FeedBackPage');
    });
    await settle(transitionMs);
    await act(async () => fireEvent.change(screen.getByTestId('feedback-content'), { target: { value: 'The bed does not heat' } }));
    const submit = screen.getByTestId('feedback-submit');
    for (let i = 0; i < 3; i++) await act(async () => submit.click());
    expect(list).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-loading-box]')).not.toBeNull();
    await act(async () => answer(twoDevices()));
    await settle(transitionMs);
    expect(document.querySelector('[data-loading-box]')).toBeNull();
    expect(screen.getAllByText(S.current.select_device)).toHaveLength(1);
  });
});
