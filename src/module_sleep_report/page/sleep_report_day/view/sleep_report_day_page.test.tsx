/*
 * Renders the real day report page with a state supplied by the test, changes something app-wide
 * and reads the screen again. showDay replaces the cubit's init and so must run before the page is
 * rendered, because the page calls init as it starts. The language is switched through S.load and
 * the theme through an event to the global bloc. Both outlive a single test, so the cleanup after
 * each test takes down the wrapper, facilities and mocks and loads English again.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { renderPage } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalChangeThemeEvent } from '@/module_global/global_bloc/global_event';
import { ThemeMode } from '@/module_global/theme/theme_mode';
import { AppTheme, appThemeOf } from '@/module_global/theme/app_theme';
import { argb } from '@/platform/ui/color';
import { Data as ReportData } from '@/module_sleep_report/entity/sleep_entity_v2';
import { SleepReportDayCubit } from '../cubit/sleep_report_day_cubit';
import { SleepReportDayPage } from './sleep_report_day_page';

let globalBloc: GlobalBloc;
let removeWrapper: () => void;

beforeAll(async () => {
  await S.load(new Locale('en'));
});

beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  // The parentheses are needed: without them the opening brace would start a block, not a
  // destructuring assignment.
  ({ globalBloc, remove: removeWrapper } = registerGlobalWrapper());
});

/** The day's report, shown without the cloud: with a report its foot names the device, without one the foot shows no device. */
function showDay(withReport: boolean): void {
  // A plain function, not an arrow, so that this is the cubit the page created and emit reaches
  // the mounted page.
  vi.spyOn(SleepReportDayCubit.prototype, 'init').mockImplementation(async function (this: SleepReportDayCubit) {
    const shown = withReport
      ? this.state.replaceReport({ reportData: ReportData.fromJson({ machineName: 'Ann Bed' }), dataSource: `${S.current.data_source}: Ann Bed`, isTestReport: false, isPillowReport: false, isFittedSheetReport: false })
      : this.state;
    // Clearing isLoading ends the loading state in both cases, since the real init that would do
    // it is replaced.
    this.emit(shown.copy({ isLoading: false }));
  });
}

afterEach(async () => {
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
  // English was loaded once before all tests, so a test that ends in Chinese would pass its
  // language on to the next.
  await S.load(new Locale('en'));
});

const foot = () => screen.getByTestId('data-source-foot');

// The page's state is the same before and after: only the app-wide language or theme changed.
describe('the day report follows the app', () => {
  it.each([
    ['a day with a report', true, 'Data source: Ann Bed'],
    ['a day without one', false, '：--'],
  ])('draws again in a new language: %s', async (_name, withReport, source) => {
    showDay(withReport);
    await renderPage('/', {}, { routes: { '/': () => Promise.resolve(SleepReportDayPage) } });
    await waitFor(() => expect(foot().textContent).toContain(source));
    expect(screen.getByText('All reports')).toBeTruthy();
    await act(async () => {
      await S.load(new Locale('zh', 'Hans'));
    });
    expect(screen.getByText(S.current.all_reports)).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw before the
    // assertion.
    expect(screen.queryByText('All reports')).toBeNull();
    expect(foot().textContent).toContain(S.current.sleep_data_from_12am_to_12am_next_day);
    // With a report the label is looked up after the switch, so the Chinese one is expected;
    // without a report the same placeholder must still stand.
    expect(foot().textContent).toContain(withReport ? `${S.current.data_source}: Ann Bed` : source);
  });

  it('draws again in a new theme', async () => {
    showDay(false);
    await renderPage('/', {}, { routes: { '/': () => Promise.resolve(SleepReportDayPage) } });
    await waitFor(() => expect(foot()).toBeTruthy());
    // The foot's first child is the thin rule, whose background is the theme's divider colour.
    const rule = () => (foot().firstElementChild as HTMLElement).style.background;
    // The DOM may rewrite a colour when it is assigned to a style, so the expected value goes
    // through an element too and both sides have the same notation.
    const colour = (c: number) => {
      const probe = document.createElement('div');
      probe.style.background = argb(c);
      return probe.style.background;
    };
    expect(rule()).toBe(colour(appThemeOf(AppTheme.lightTheme()).colors.divider));
    await act(async () => {
      globalBloc.add(new GlobalChangeThemeEvent(ThemeMode.dark, 'dark'));
    });
    await waitFor(() => expect(rule()).toBe(colour(appThemeOf(AppTheme.darkTheme()).colors.divider)));
  });
});
