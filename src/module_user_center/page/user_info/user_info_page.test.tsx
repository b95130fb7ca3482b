/*
 * Drives the nickname dialog on the real page, opened through the real route table, from the tap
 * on the row to the repository call. Network methods are stubbed and toasts are collected in an
 * array. The steps wait out the navigator's transitions, so their order matters.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { of } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { transitionMs } from '@/platform/navigator/navigator';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { renderPage } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { englishLocale } from '@/module_global/locale/app_locale';
import { BodyEntity } from '@/module_user_center/entity/body_entity';
import { UserInfoEntity } from '@/module_user_center/entity/user_info_entity';
import { RoutesModuleUserCenter } from '@/module_user_center/routes/routes_module_user_center';
import { UserInfoRepository } from './user_info_repository';

/**
 * vi.mock is moved above the imports, so the array its factory uses must be created by vi.hoisted.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

let removeWrapper: () => void;

// Loading the strings and the page module here, with a minute's limit, keeps slow imports out of
// the test's own time.
beforeAll(async () => {
  await S.load(englishLocale);
  await RoutesModuleUserCenter.routes['/UserInfo']!();
}, 60_000);

beforeEach(() => {
  // Emptied in place, since the toast mock holds on to this same array.
  toasts.length = 0;
  ({ remove: removeWrapper } = registerGlobalWrapper());
  // The page builds its own repository, so the stubs go on the prototype.
  vi.spyOn(UserInfoRepository.prototype, 'getUserInfo').mockReturnValue(of(UserInfoEntity.fromJson({ code: 'OK', obj: { id: 1, nickname: 'Ann' } })));
  vi.spyOn(UserInfoRepository.prototype, 'getFixedBody').mockResolvedValue(BodyEntity.fromJson({ code: 'OK' }));
});

afterEach(() => {
  removeWrapper();
  vi.restoreAllMocks();
});

/**
 * Waiting inside act lets React apply updates caused by timers and promises before the next check.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

describe('nickname', () => {
  it('only an empty field keeps the dialog open with its toast; a name of blanks goes as typed', async () => {
    const update = vi.spyOn(UserInfoRepository.prototype, 'updateUserInfo').mockResolvedValue(BaseEntity.fromJson({ code: 'OK' }));
    const view = await renderPage('/', undefined, { routes: { '/': () => Promise.resolve(() => <div />), ...RoutesModuleUserCenter.routes } });
    await act(async () => {
      void view.navigator.pushNamed('/UserInfo');
      await view.navigator.load('/UserInfo');
    });
    await settle(transitionMs);
    await act(async () => (screen.getByTestId('user-row-nickname').querySelector('[data-ui-cell]') as HTMLElement).click());
    await settle(transitionMs);
    await act(async () => fireEvent.change(screen.getByTestId('dialog-input'), { target: { value: '' } }));
    await act(async () => screen.getByTestId('dialog-positive').click());
    expect(toasts).toEqual([S.current.nickname_not_empty]);
    expect(screen.getByTestId('dialog-input')).toBeTruthy();
    await act(async () => fireEvent.change(screen.getByTestId('dialog-input'), { target: { value: '   ' } }));
    await act(async () => screen.getByTestId('dialog-positive').click());
    await settle(transitionMs);
    // Still one entry: the three blanks raised no second toast.
    expect(toasts).toEqual([S.current.nickname_not_empty]);
    // Exactly one save, with the blanks untrimmed; the empty attempt sent nothing.
    expect(update.mock.calls).toEqual([[{ nickname: '   ' }]]);
  });
});
