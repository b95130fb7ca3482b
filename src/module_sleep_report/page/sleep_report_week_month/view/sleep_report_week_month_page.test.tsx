/*
 * Renders the real page and its cubit against stubbed repository calls and checks what the user
 * sees while loading, in the guard version and after a failed load. The shared stubs answer the
 * list, the machines and the interpretation stream; each test stubs getLastWeekMonthDoc itself
 * before it opens the page, since that answer decides which version appears. The stubs sit on the
 * repository's prototype, so they reach the instance that the page's own code creates.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { of, Subject } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { renderPage, resetPageTestKit } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { WeekMonthSleepReportEntity } from '@/module_sleep_report/entity/week_month_sleep_report_entity';
import { WeekMonthListEntity } from '@/module_sleep_report/entity/week_month_list_entity';
import { WeekMonthMachinesEntity } from '@/module_sleep_report/entity/week_month_machines_entity';
import { AiInterpretationSse } from '@/module_sleep_report/page/sleep_report_day/repository/ai_interpretation_sse';
import { SleepReportWeekMonthRepository } from '../repository/sleep_report_week_month_repository';
import { SleepReportWeekMonthPage } from './sleep_report_week_month_page';

/**
 * Starts as a no-op so that afterEach has something to call even before a wrapper was registered;
 * beforeEach replaces it for every test.
 */
let removeWrapper: () => void = () => undefined;

beforeAll(async () => {
  await S.load(englishLocale);
});

beforeEach(() => {
  removeWrapper = registerGlobalWrapper().remove;
  vi.spyOn(SleepReportWeekMonthRepository.prototype, 'getWeekMonthList').mockResolvedValue(WeekMonthListEntity.fromJson({ code: 200, data: [] }));
  vi.spyOn(SleepReportWeekMonthRepository.prototype, 'getWeekMonthMachines').mockResolvedValue(WeekMonthMachinesEntity.fromJson({ code: 200, data: [] }));
  // The stream gives one text item and completes. The guard test waits for this text before it
  // taps, so the tap comes after the interpretation has arrived.
  vi.spyOn(AiInterpretationSse, 'interpretation').mockResolvedValue(of({ code: 200, data: { type: 'txt', content: '本周整体睡眠一般' } }));
});

afterEach(() => {
  resetPageTestKit();
  removeWrapper();
  // Puts the real prototype methods back, so one test's document or rejection cannot leak into the
  // next.
  vi.restoreAllMocks();
});

/**
 * The nights differ only in date and score result; the other values are fixed, since no test here
 * looks at them.
 */
const night = (sleepDate: string, sleepReportScoreResult: string) => ({
  sleepDate, sleepReportScore: 80, sleepReportScoreResult, deepSleepRatio: '22', remRatio: '18', deepDuration: '1.6', remDuration: '1.3', totalNrDuration: '4.1',
  sleepStartTime: '23:20:00', sleepEndTime: '07:10:00', avgHrv: '45', mentalStressScore: '40', snoreDuration: '0.2', turnBodyNums: 15,
});

/**
 * The patch is spread last, so it overrides any default field. With guardStatus 1 it yields the
 * guarded document, without it the standard one.
 */
function lastDoc(patch: Record<string, unknown>) {
  return WeekMonthSleepReportEntity.fromJson({
    code: 200,
    data: {
      id: 'WM-1', userId: 10002, template: 'M60V2', machineName: 'AI Mattress', machineEntityPartCode: 'M60V2A0001####right', startDate: '2025/03/03', endDate: '2025/03/09',
      sleepQualityLevel: '2', avgScore: '80', heartWarnCnt: 1, sleepAnalyseDayVos: [night('2025/03/03', '2'), night('2025/03/05', '3')], ...patch,
    },
  });
}

const open = () => renderPage('/week', { weekOrMonth: 'week', userId: 10002, familyId: 102, viewType: 'page' }, { routes: { '/week': () => Promise.resolve(SleepReportWeekMonthPage) }, strict: false });

describe('the week and month page', () => {
  it('while loading, only the period, the two score cards and the analysis draw their placeholders', async () => {
    // This promise never settles, which holds the page in its loading state for the whole test.
    vi.spyOn(SleepReportWeekMonthRepository.prototype, 'getLastWeekMonthDoc').mockReturnValue(new Promise(() => undefined));
    await open();
    // One placeholder each for the period card, the two score cards and the analysis makes four.
    // The other standard cards are in the list as well but must add none.
    expect(screen.getAllByTestId('card-shimmer')).toHaveLength(4);
    // The note is drawn outside the card lists, so it shows before any document, with an empty
    // machine name after the label.
    expect(screen.getByTestId('data-source-note').textContent).toContain('Data source：');
  });

  it('a guarded document opens on the overview; a tap shows the detail, "Return" the overview again', async () => {
    vi.spyOn(SleepReportWeekMonthRepository.prototype, 'getLastWeekMonthDoc').mockResolvedValue(lastDoc({ guardStatus: 1, machineCode: 'M60V2A0001' }));
    await open();
    await screen.findByTestId('guard-overview');
    // queryAll gives an empty list where getAll would throw, so a failure shows in one array which
    // of the three cards is missing or doubled.
    expect(['card-guard-overview', 'card-guard-warning', 'card-guard-metrics'].map((id) => screen.queryAllByTestId(id).length)).toEqual([1, 1, 1]);
    await screen.findByText('本周整体睡眠一般');
    await act(async () => fireEvent.click(screen.getByTestId('guard-summary')));
    await screen.findByTestId('card-guard-detail-header');
    expect(screen.getByTestId('card-ai-guard')).toBeTruthy();
    // Overview and detail replace each other; finding both would mean that version() drew two
    // lists.
    expect(screen.queryByTestId('guard-overview')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('guard-detail-back')));
    await screen.findByTestId('guard-overview');
    expect(screen.getByTestId('data-source-note').textContent).toContain('AI Mattress');
  });

  // The overview's wrapper listens for clicks from everything inside it, so this guards the check
  // that tells a pill from the plain surface.
  it('a tap on a control of the overview does not open the detail', async () => {
    vi.spyOn(SleepReportWeekMonthRepository.prototype, 'getLastWeekMonthDoc').mockResolvedValue(lastDoc({ guardStatus: 1, machineCode: 'M60V2A0001' }));
    await open();
    await screen.findByTestId('guard-overview');
    await act(async () => fireEvent.click(screen.getByTestId('data-source-pill')));
    expect(screen.queryByTestId('card-guard-detail-header')).toBeNull();
    // The version pill goes back to the standard version.
    await act(async () => fireEvent.click(screen.getByTestId('version-pill')));
    await screen.findByTestId('card-average-sleep-score');
  });

  it('after a failed first load, turning to its own tab loads again; the other tab does not', async () => {
    // The first call rejects and every later one resolves, so the page can only leave its
    // placeholders through a second load.
    const load = vi.spyOn(SleepReportWeekMonthRepository.prototype, 'getLastWeekMonthDoc')
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValue(lastDoc({ machineCode: 'M60V2A0001' }));
    // A plain Subject replays nothing: the page must have subscribed before next is called, and
    // subscribing alone triggers no retry.
    const tabSelections = new Subject<'week' | 'month'>();
    await renderPage('/week', { weekOrMonth: 'week', userId: 10002, familyId: 102, viewType: 'page', tabSelections }, { routes: { '/week': () => Promise.resolve(SleepReportWeekMonthPage) }, strict: false });
    // An empty act lets the rejected load settle, so the placeholders counted next are those left
    // after the failure.
    await act(async () => undefined);
    expect(screen.getAllByTestId('card-shimmer')).toHaveLength(4);
    await act(async () => tabSelections.next('month'));
    // The page was opened for the week, so the month turn is ignored and the count stays at the
    // one failed load.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => tabSelections.next('week'));
    await screen.findByTestId('card-average-sleep-score');
    expect(screen.queryAllByTestId('card-shimmer')).toHaveLength(0);
    // Exactly two: the failed first load and the one retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
