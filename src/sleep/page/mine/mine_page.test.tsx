/*
 * Renders the Mine page with stub pages behind its routes and plays sign-in and sign-out by
 * emitting tokens on the global bloc. The repository's read is replaced by a spy that answers at
 * once, so the shown name and the number of reads reveal when the page loads or drops its user.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { of } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { renderPage } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { AppUpdate } from '@/module_user_center/app_update/app_update';
import { UserInfoEntity } from '@/module_user_center/entity/user_info_entity';
import { UserInfoRepository } from '@/module_user_center/page/user_info/user_info_repository';
import { MinePage } from './mine_page';

const Stub = () => <div data-testid="stub-page" />;
const routes = {
  '/': () => Promise.resolve(MinePage),
  '/LoginEntryPage': () => Promise.resolve(Stub),
  '/UserInfo': () => Promise.resolve(Stub),
};

let globalBloc: GlobalBloc;
let remove: () => void;
let userInfo: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  await S.load(new Locale('en'));
});
beforeEach(() => {
  // Each test gets its own global bloc, so a token emitted in one does not sign in the next.
  ({ globalBloc, remove } = registerGlobalWrapper());
  // The page asks for update information when it opens; the mock keeps that call from doing real
  // work.
  vi.spyOn(AppUpdate, 'upgradeVersionInfo').mockResolvedValue(undefined as never);
  // Spying on the prototype reaches the repository that the cubit creates for itself.
  userInfo = vi.spyOn(UserInfoRepository.prototype, 'getUserInfo').mockImplementation(() =>
    of(UserInfoEntity.fromJson({ code: '200', obj: { id: 7, nickname: 'Ann', avatar: '' } })),
  );
});
afterEach(() => {
  remove();
  vi.restoreAllMocks();
});

const name = () => screen.getByTestId('mine-name').textContent;

describe('mine tab', () => {
  it('signed out: the user row opens the login entry and loads nobody when it closes', async () => {
    const view = await renderPage('/', undefined, { routes });
    expect(name()).toBe(S.current.sign_in_now);
    await act(async () => fireEvent.click(screen.getByTestId('mine-user-row')));
    expect(view.navigator.routes.map((r) => r.name)).toEqual(['/', '/LoginEntryPage']);
    // The login entry is opened without the `onClosed` callback, so closing it must not start a
    // read.
    await act(async () => view.navigator.pop());
    expect(userInfo).not.toHaveBeenCalled();
    expect(name()).toBe(S.current.sign_in_now);
  });

  it('signed in: loads the user, reloads after the profile closes, and drops the name at logout', async () => {
    const view = await renderPage('/', undefined, { routes });
    act(() => globalBloc.emit(globalBloc.state.copyWith({ token: 'tok' })));
    expect(name()).toBe('Ann');
    await act(async () => fireEvent.click(screen.getByTestId('mine-user-row')));
    expect(view.navigator.routes.map((r) => r.name)).toEqual(['/', '/UserInfo']);
    await act(async () => view.navigator.pop());
    // One read comes from the new token and one from closing the profile page.
    expect(userInfo).toHaveBeenCalledTimes(2);
    // An empty token means signed out, so the name gives way to the sign-in text without another
    // read.
    act(() => globalBloc.emit(globalBloc.state.copyWith({ token: '' })));
    expect(name()).toBe(S.current.sign_in_now);
  });
});
