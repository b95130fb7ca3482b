/*
 * Renders the theme, language and function settings pages from the module's route table and checks
 * which row is marked and which global event a tap sends. A test puts the wanted setting into the
 * global bloc's state, and `open` then swaps the bloc's `add` for a recorder, so events are seen
 * but change nothing. In-memory preferences and a newly registered global wrapper keep the tests
 * apart.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { browserPlatform } from '@/platform/ui/platform_signals';
import { S } from '@/pkg_intl/generated/l10n';
import { renderPage } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { englishLocale, LocaleSetting } from '@/module_global/locale/app_locale';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalChangeThemeEvent, GlobalHomeScanDeviceEvent, GlobalLocaleEvent } from '@/module_global/global_bloc/global_event';
import { ThemeMode } from '@/module_global/theme/theme_mode';
import { RoutesModuleUserCenter } from '@/module_user_center/routes/routes_module_user_center';
import { LanguageSettingCubit } from './language_setting/language_setting_cubit';

let globalBloc: GlobalBloc;
let removeWrapper: () => void;

beforeAll(async () => {
  await S.load(englishLocale);
  // Loads the three page modules up front, so their import time counts against the 60 seconds
  // allowed here and not against a test's own limit.
  await Promise.all(['/ThemeSetting', '/LanguageSetting', '/settingsFunction'].map((n) => RoutesModuleUserCenter.routes[n]!()));
}, 60_000);

beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  ({ globalBloc, remove: removeWrapper } = registerGlobalWrapper());
});

afterEach(() => {
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
});

/**
 * Emits the config before the page is pushed, so the page opens with its mark already in place.
 * Returns the spy on `add`, through which a test reads the events sent.
 */
async function open(name: string, config: { themeMode?: ThemeMode; localeSetting?: LocaleSetting } = {}) {
  await act(async () => globalBloc.emit(globalBloc.state.copyWith({ appConfig: globalBloc.state.appConfig.copyWith(config) })));
  // The empty implementation keeps events from the bloc, so the marked row stays put over several
  // taps.
  const added = vi.spyOn(globalBloc, 'add').mockImplementation(() => undefined);
  const view = await renderPage('/', undefined, { routes: { '/': () => Promise.resolve(() => <div />), ...RoutesModuleUserCenter.routes } });
  await act(async () => {
    // Not awaited, because this promise stands for the page's result and settles when the page is
    // popped. The `load` below is what the test waits for.
    void view.navigator.pushNamed(name);
    await view.navigator.load(name);
  });
  return added;
}
/**
 * One boolean per row; the data attribute holds text, hence the comparison with 'true'.
 */
const marked = () => [0, 1, 2].map((i) => screen.getByTestId(`choice-row-${i}`).dataset.selected === 'true');
/**
 * The test id sits on the wrapper around the cell. Events bubble upwards, so a click on the
 * wrapper would not reach the cell's handler.
 */
const tapRow = (i: number) => act(async () => fireEvent.click(screen.getByTestId(`choice-row-${i}`).querySelector('[data-ui-cell]')!));

describe('theme settings', () => {
  it.each([
    [ThemeMode.light, [true, false, false]],
    [ThemeMode.dark, [false, true, false]],
    [ThemeMode.system, [false, false, true]],
  ])('%s marks its row', async (mode, rows) => {
    await open('/ThemeSetting', { themeMode: mode });
    expect(marked()).toEqual(rows);
  });

  it('the marked row sends nothing; Follow System sends the phone\'s brightness at the tap', async () => {
    vi.spyOn(browserPlatform, 'brightness').mockReturnValue('dark');
    const added = await open('/ThemeSetting', { themeMode: ThemeMode.light });
    await tapRow(0);
    expect(added).not.toHaveBeenCalled();
    await tapRow(2);
    expect(added.mock.calls).toEqual([[new GlobalChangeThemeEvent(ThemeMode.system, 'dark')]]);
    await tapRow(1);
    // The second event, since the tap on the marked row added none. The dark row also passes on
    // the phone's brightness, which is mocked as dark.
    expect(added.mock.calls[1]).toEqual([new GlobalChangeThemeEvent(ThemeMode.dark, 'dark')]);
  });
});

describe('language settings', () => {
  it('rows read 简体中文, English and Follow System; English from system sends en', async () => {
    // Starts from `system`, so that the English row is unmarked and its tap is not ignored.
    const added = await open('/LanguageSetting', { localeSetting: LocaleSetting.system });
    expect(screen.getAllByTestId(/^choice-row-/).map((r) => r.textContent)).toEqual(['简体中文', 'English', 'Follow System']);
    expect(marked()).toEqual([false, false, true]);
    await tapRow(1);
    const [event] = added.mock.calls[0]! as [GlobalLocaleEvent];
    expect([event.locale.toString(), event.localeSetting]).toEqual(['en', LocaleSetting.en]);
  });

  // Row 2 turns the tag en-GB into `en_GB`, and row 7, which the card does not have, takes the
  // Simplified Chinese fallback.
  it.each([
    [0, 'zh_Hans'],
    [1, 'en'],
    [2, 'en_GB'],
    [7, 'zh_Hans'],
  ])('row %i gives %s (the phone says en-GB)', (row, tag) => {
    // The phone's tag goes in through the constructor, so no browser signal has to be mocked.
    expect(new LanguageSettingCubit(() => 'en-GB').changeLocale(row).toString()).toBe(tag);
  });
});

describe('function settings', () => {
  // The switch shows the flag, and a tap sends its opposite: true reads 'true' and sends false.
  it.each([
    [true, 'true', false],
    [false, 'false', true],
  ])('with the app-wide flag %s the switch reads %s and a tap sends %s', async (flag, shown, sent) => {
    // Emitted separately because `open` sets just the app config, and this flag lies beside it in
    // the global state.
    await act(async () => globalBloc.emit(globalBloc.state.copyWith({ homeScanDeviceOpen: flag })));
    const added = await open('/settingsFunction');
    const sw = screen.getByTestId('scan-switch');
    expect(sw.getAttribute('aria-checked')).toBe(shown);
    await act(async () => fireEvent.click(sw));
    expect(added.mock.calls).toEqual([[new GlobalHomeScanDeviceEvent(sent)]]);
  });
});
