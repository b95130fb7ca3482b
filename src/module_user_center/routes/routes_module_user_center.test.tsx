/*
 * Checks the user centre's route table from two sides: its keys as data, and a few of its pages
 * opened through a real navigator. Before each test, preferences live in memory, a recording
 * global bloc is registered and the version lookup is stubbed. The push helper renders a home
 * page, opens the named route on top and waits for its lazy module. The page tests then read the
 * mounted state, the text or the iframe address.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { PageState } from '@/platform/widget_state/page_state';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalChangeThemeEvent } from '@/module_global/global_bloc/global_event';
import { ThemeMode } from '@/module_global/theme/theme_mode';
import { recordingSessionServices, registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { renderPage } from '@/test_kit/render_page';
import { AppUpdate } from '@/module_user_center/app_update/app_update';
import { LastVersionInfoEntity } from '@/module_user_center/app_update/last_version_info_entity';
import { RoutesModuleUserCenter } from './routes_module_user_center';

// Every name the user centre publishes, in its table's order; pages join as they are built.
const allNames = [
  '/UserCenter', '/UserInfo', '/SettingsEntryPage', '/AccountSecurity', '/ThemeSetting', '/LanguageSetting', '/SetPasswordPage',
  '/EnterSmsValidatePage', '/AccountDeletionPage', '/ConfirmDeletionPage', '/InfoExportPage', '/InfoListPage', '/TpInfoListPage',
  '/PrivacyManagePage', '/PrivacyEntryPage', '/infoExportActionPage', '/PrivacyRevokePage', '/SendSmsTipPage', '/CitySelectPage',
  '/FeedBackPage', '/MyDevicePage', '/AboutUsPage', '/settingsFunction',
];

/**
 * The table under test has no "/" entry, so a stub home page is added for renderPage to start on.
 */
const routes = { '/': async () => () => <div data-testid="home" />, ...RoutesModuleUserCenter.routes };
let removeWrapper: () => void;
let globalBloc: GlobalBloc;

// The expected titles are the English ones, so the strings must be loaded before a page reads
// S.current.
beforeAll(async () => {
  await S.load(new Locale('en'));
});

// The preferences are replaced before the bloc is built, so that anything reading them from then
// on finds a fresh store and no test sees values left by another.
beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  ({ globalBloc, remove: removeWrapper } = registerGlobalWrapper(new GlobalBloc(recordingSessionServices())));
  vi.spyOn(AppUpdate, 'getLastVersionInfo').mockResolvedValue(LastVersionInfoEntity.fromJson({ code: 200, msg: 'ok' }));
});

afterEach(() => {
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
});

async function push(name: string, args: unknown) {
  const view = await renderPage('/', undefined, { routes });
  await act(async () => {
    // The push is left unawaited and the route's load is awaited instead, inside act, so that the
    // lazy page has been rendered before a test looks at the document.
    void view.navigator.pushNamed(name, { arguments: args });
    await view.navigator.load(name);
  });
  return view;
}

describe('user centre route table', () => {
  it('keeps the published order and holds the pages built so far', () => {
    const names = Object.keys(RoutesModuleUserCenter.routes);
    // Filtering the full list by the table's keys keeps the published order, so a misplaced key
    // fails here. A key unknown to allNames fails too, because the filter cannot produce it. The
    // next check pins the exact set.
    expect(names).toEqual(allNames.filter((n) => names.includes(n)));
    expect(names).toEqual([
      '/UserCenter', '/UserInfo', '/SettingsEntryPage', '/AccountSecurity', '/ThemeSetting', '/LanguageSetting', '/SetPasswordPage', '/EnterSmsValidatePage',
      '/AccountDeletionPage', '/ConfirmDeletionPage', '/InfoExportPage',
      '/InfoListPage', '/TpInfoListPage', '/PrivacyManagePage', '/PrivacyEntryPage', '/infoExportActionPage', '/PrivacyRevokePage',
      '/SendSmsTipPage', '/CitySelectPage', '/FeedBackPage', '/MyDevicePage', '/AboutUsPage', '/settingsFunction',
    ]);
  });

  it.each([
    ['/UserCenter', 'UserCenterPageState'],
    ['/SettingsEntryPage', 'SettingsEntryPageState'],
  ])('%s is created without the caller\'s argument', async (name, stateClass) => {
    // The spy must be in place before the push, since the page mounts during it.
    const mount = vi.spyOn(PageState, 'mount');
    await push(name, 'http://127.0.0.1:9/web/');
    // Other page states may mount as well, so the calls are narrowed by class name. Comparing with
    // [null] then proves two things: the state mounted exactly once, and its third mount argument
    // was null although a string was pushed.
    const mounted = mount.mock.calls.filter(([state]) => state.constructor.name === stateClass);
    expect(mounted.map((call) => call[2])).toEqual([null]);
  });

  it('the user centre page shows its title twice and nothing else', async () => {
    await push('/UserCenter', undefined);
    expect(screen.getByRole('heading').textContent).toBe('Personal Center');
    expect(screen.getByTestId('user-center').textContent).toBe('Personal Center');
  });

  it.each([
    ['/InfoListPage', 'http://127.0.0.1:9/web/app5/checklist?&theme=black'],
    ['/TpInfoListPage', 'http://127.0.0.1:9/web/agreement.html?type=kxrl_third_party_list&theme=black'],
  ])('%s in the dark theme loads %s', async (name, url) => {
    // The theme is switched before the push so that the page is dark when it first builds its
    // address. The expected "?&theme=black" comes from a path that already ends in "?", to which
    // the theme parameter is appended.
    await act(async () => globalBloc.add(new GlobalChangeThemeEvent(ThemeMode.dark, 'dark')));
    await push(name, 'http://127.0.0.1:9/web/');
    expect(document.querySelector('[data-testid="web-view-page"] iframe')?.getAttribute('src')).toBe(url);
  });
});
