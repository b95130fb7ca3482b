/*
 * Drives HomePageState directly, without rendering it, to check what stands between a tab tap and
 * the tab change. The first group stubs the privacy gate and counts how often a tap reaches it;
 * the second runs the real gate against a fake navigator. The report progress singleton and the
 * agreements counter are shared by the whole file, so the tests clear the one and rely only on
 * rises of the other.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { showToast } from '@/pkg_common/tools/toast';
import { GenerateReportProgressSingleton } from '@/module_sleep_report/page/sleep_report_day/cubit/generate_report_progress_singleton';
import { PrivacyEntryCubit } from '@/module_user_center/page/privacy_entry/privacy_entry_cubit';
import { HomePageState } from './home_page';
import { HomeState } from './home_state';

// Vitest hoists this above the imports, so the page and the progress singleton get the stub too.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));

const progress = GenerateReportProgressSingleton.instance;

beforeAll(async () => {
  // S.current needs a loaded locale, both for the warning itself and for the text expected below.
  await S.load(new Locale('en'));
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  // The singleton outlives a test: a generation left running would stop the next row's tap at
  // isLoading.
  progress.clear();
  vi.useRealTimers();
});

describe('home tab tap', () => {
  // The third row fixes the order of the checks in onTabTap: a disabled bar returns before
  // isLoading is read, so no warning shows although a report is being generated.
  it.each([
    ['goes through the privacy gate normally', true, false, true, 0],
    ['only warns while a report is being generated', true, true, false, 1],
    ['does nothing at all while the bar is disabled', false, true, false, 0],
    ['does nothing while the bar is disabled, no generation', false, false, false, 0],
  ])('%s', (_name, enabled, generating, changes, toasts) => {
    if (generating) {
      progress.startGenerateReport();
      vi.advanceTimersByTime(500);
    }
    const page = new HomePageState();
    // The stub never runs the action it is given, so no bloc event follows and the call count
    // alone tells whether the tap got through.
    const gate = vi.spyOn(page, 'checkPrivacyAuthorizationStatus').mockResolvedValue();
    page.onTabTap(new HomeState(0, enabled), 2);
    expect(gate).toHaveBeenCalledTimes(changes ? 1 : 0);
    expect(vi.mocked(showToast).mock.calls).toEqual(Array.from({ length: toasts }, () => [S.current.report_generating_dont_leave]));
  });
});

describe('the privacy gate of the home page', () => {
  /** A home page whose navigator shows the consent page; the user agrees on it or it never shows. */
  function gatedPage(agrees: boolean) {
    const page = new HomePageState();
    const pushes: string[] = [];
    Object.defineProperty(page, 'mounted', { value: true });
    Object.defineProperty(page, 'navigator', {
      value: {
        pushNamed: (name: string) => {
          pushes.push(name);
          // The push resolves to undefined in both cases, so the raised counter is the only sign
          // of consent the gate can see.
          if (agrees) PrivacyEntryCubit.agreements += 1;
          return Promise.resolve(undefined);
        },
      },
    });
    return { page, pushes };
  }

  it.each([
    { name: 'opens once the user has agreed on the consent page', agrees: true, acts: 1, stillGated: false },
    { name: 'stays shut when the consent page never showed (its code did not come)', agrees: false, acts: 0, stillGated: true },
  ])('$name', async ({ agrees, acts, stillGated }) => {
    const { page, pushes } = gatedPage(agrees);
    const action = vi.fn();
    await page.checkPrivacyAuthorizationStatus(action);
    expect(pushes).toEqual(['/PrivacyEntryPage']);
    expect(action).toHaveBeenCalledTimes(acts);
    expect(page.needPrivacyAuthorization).toBe(stillGated);
  });

  it('a prompt that never showed is asked for again by the next tap that needs it', async () => {
    const { page, pushes } = gatedPage(false);
    await page.checkPrivacyAuthorizationStatus(vi.fn());
    // The first call left needPrivacyAuthorization true, so this one pushes the prompt again.
    await page.checkPrivacyAuthorizationStatus(vi.fn());
    expect(pushes).toEqual(['/PrivacyEntryPage', '/PrivacyEntryPage']);
  });

  it('runs the start-up work that waits for consent once, wherever the prompt was passed', () => {
    const { page } = gatedPage(true);
    const startUp = vi.spyOn(page, 'initializeAfterPrivacyAuthorization').mockImplementation(() => undefined);
    // The method is private and initState has not run, so nothing is subscribed to
    // privacyEntryPassed; the cast calls the handler by hand.
    const passed = () => (page as unknown as { onPrivacyEntryPassed(): void }).onPrivacyEntryPassed();
    passed();
    passed();
    expect(startUp).toHaveBeenCalledTimes(1);
    expect(page.needPrivacyAuthorization).toBe(false);
  });
});
