/*
 * Renders the real page through its route and looks at the avatar row, with the three repository
 * reads replaced by fixed replies. The mobile and body replies are the same for every case, while
 * each test sets the user reply before rendering. Whatever is replaced globally is put back after
 * each test, so the cases do not affect one another.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { renderPage } from '@/test_kit/render_page';
import { BodyEntity } from '@/module_user_center/entity/body_entity';
import { GetUserMobileEntity } from '@/module_user_center/entity/get_user_mobile_entity';
import { UserInfoEntity } from '@/module_user_center/entity/user_info_entity';
import { RoutesModuleUserCenter } from '@/module_user_center/routes/routes_module_user_center';
import { InfoExportRepository } from './info_export_repository';

/**
 * The module's own routes are used, so the page is opened under its real name; '/' is a plain
 * placeholder.
 */
const routes = { '/': async () => () => <div data-testid="home" />, ...RoutesModuleUserCenter.routes };
let removeWrapper: () => void;

beforeAll(async () => {
  await S.load(englishLocale);
});

beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  ({ remove: removeWrapper } = registerGlobalWrapper());
  // The spies sit on the prototype because the page builds its cubit, and the cubit its
  // repository, out of the test's reach.
  vi.spyOn(InfoExportRepository.prototype, 'getUserMobile').mockResolvedValue(GetUserMobileEntity.fromJson({ code: 200, msg: 'ok', data: '13800000000' }));
  vi.spyOn(InfoExportRepository.prototype, 'getFixedBody').mockResolvedValue(BodyEntity.fromJson({ code: '200', msg: 'ok', obj: {} }));
});

// Undoes the three kinds of setup: the wrapper, the replaced preferences and the spies.
afterEach(() => {
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
});

// The avatar row shows the picture, or nothing at all: it is the one row without "Not Filled".
describe('personal information page: the avatar row', () => {
  it.each([
    ['no avatar', null, false, { nickname: 'Ann' }],
    ['an empty avatar', null, false, { nickname: 'Ann', avatar: '' }],
    ['an avatar', null, true, { nickname: 'Ann', avatar: 'http://127.0.0.1:9/a.png' }],
  ])('%s: the row reads %j, its picture shown: %s', async (_name, text, picture, user) => {
    // Set before rendering, as the page asks for the user while it starts up.
    vi.spyOn(InfoExportRepository.prototype, 'getUserInfo').mockResolvedValue(UserInfoEntity.fromJson({ code: '200', msg: 'ok', obj: user }));
    await renderPage('/InfoExportPage', undefined, { routes });
    const row = await screen.findByTestId('info-row-0');
    // The nickname comes in the same reply as the avatar. Without this wait the cases with no
    // picture could pass before the reply had arrived.
    await waitFor(() => expect(within(screen.getByTestId('info-row-1')).getByTestId('cell-value').textContent).toBe('Ann'));
    // A row without a value element gives null, which is told apart from an element with empty
    // text.
    expect(within(row).queryByTestId('cell-value')?.textContent ?? null).toBe(text);
    expect(row.querySelector('img') !== null).toBe(picture);
  });
});
