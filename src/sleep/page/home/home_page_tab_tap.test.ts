import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { showToast } from '@/pkg_common/tools/toast';
import { GenerateReportProgressSingleton } from '@/module_sleep_report/page/sleep_report_day/cubit/generate_report_progress_singleton';
import { HomePageState } from './home_page';
import { HomeState } from './home_state';

vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));

const progress = GenerateReportProgressSingleton.instance;

beforeAll(async () => {
  await S.load(new Locale('en'));
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  progress.clear();
  vi.useRealTimers();
});

describe('home tab tap', () => {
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
    const gate = vi.spyOn(page, 'checkPrivacyAuthorizationStatus').mockResolvedValue();
    page.onTabTap(new HomeState(0, enabled), 2);
    expect(gate).toHaveBeenCalledTimes(changes ? 1 : 0);
    expect(vi.mocked(showToast).mock.calls).toEqual(Array.from({ length: toasts }, () => [S.current.report_generating_dont_leave]));
  });
});
