/*
 * Renders the interpretation card with hand-built states and checks folding, text styling, the
 * retry row and the chat button. Each test calls setup for a new cubit, a stub host and helpers
 * that build states and views. The card draws from the state passed as a prop, while a chat tap
 * reads the cubit's own state. Text height comes from the shared contentHeight, which must be set
 * before rendering.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { renderThemed } from '@/pkg_uikit/ui/uikit_test_kit';
import { WeekMonthSleepReportEntity } from '@/module_sleep_report/entity/week_month_sleep_report_entity';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { ReportItem } from '@/module_sleep_report/page/ai_chat/entity/report_item';
import { SleepReportWeekMonthCubit } from '../../cubit/sleep_report_week_month_cubit';
import { SleepReportWeekMonthState } from '../../cubit/sleep_report_week_month_state';
import type { WeekMonthCardHost } from '../base_card/base_card';
import { CardAiInterpretation } from './card_ai_interpretation';

// The assertions compare English wording, so the strings must be loaded before the first render.
beforeAll(async () => {
  await S.load(englishLocale);
});

/**
 * Above the collapse limit, so texts overflow by default: at font size 14 the limit is 4 × 1.35 ×
 * 14 = 75.6 pixels.
 */
let contentHeight = 200;
// The mock reads contentHeight when called, so a test can still change it after this hook. The
// card relies on this height because text ranges have no getClientRects in jsdom, which makes
// foldAfterLines return undefined.
beforeEach(() => {
  // jsdom lays nothing out: the measured text is as tall as the test says.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ height: contentHeight, width: 300, top: 0, left: 0, right: 300, bottom: contentHeight, x: 0, y: 0, toJSON: () => ({}) }));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The variable outlives a test; without the reset, a lowered height would leave later texts
  // without a toggle.
  contentHeight = 200;
});

/**
 * Only the id differs between two documents made here, which is enough to change collapseKey.
 */
function doc(id: string) {
  return WeekMonthSleepReportEntity.fromJson({ code: 200, data: { id, userId: 10001, machineEntityPartCode: 'M60V2A0001####left', startDate: '2025/03/03', endDate: '2025/03/09', avgScore: '81.5', avgSleepDuration: '7.5', machineName: 'AI Mattress' } }).data;
}

function setup(o: { token?: string } = {}) {
  const bloc = new SleepReportWeekMonthCubit(new SleepReportWeekMonthState(102, WeekOrMonth.week, 10001));
  const pushNamedIfPresent = vi.fn(() => Promise.resolve(undefined));
  // An empty token survives the ?? and counts as signed out; only a missing one becomes
  // 'signed-in'.
  const host = { globalBloc: { state: { token: o.token ?? 'signed-in' } } as unknown as GlobalBloc, navigator: {} as never, pushNamedIfPresent } as unknown as WeekMonthCardHost;
  const day = new Date(2025, 2, 3);
  // Loading must be off, since the card has no placeholder and would render nothing. The patch
  // comes last so that a test can replace the document too.
  const state = (patch: Parameters<SleepReportWeekMonthState['copyWith']>[0]) => new SleepReportWeekMonthState(102, WeekOrMonth.week, 10001, true, false, false, [], '', day, day).copyWith({ isLoading: false, reportData: doc('WM-1'), ...patch });
  const view = (s: SleepReportWeekMonthState, isGuard = false) => <CardAiInterpretation bloc={bloc} state={s} host={host} isGuard={isGuard} />;
  return { bloc, host, pushNamedIfPresent, state, view };
}

const expanded = () => screen.getByTestId('ai-text').getAttribute('data-expanded');

describe('the collapse rule', () => {
  it('a long text folds to four lines; another document or a new generation folds it again, more text does not', () => {
    const { state, view } = setup();
    const r = renderThemed(view(state({ reportExplainAndSuggest: '🌙 Week\nA long text' })));
    expect(screen.getByText('Expand')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ai-expand'));
    expect(expanded()).toBe('true');
    expect(screen.getByText('Collapse')).toBeTruthy();
    // Same document, longer text: the key is unchanged and the text was not emptied, so streaming
    // does not close what the user opened.
    r.rerenderThemed(view(state({ reportExplainAndSuggest: '🌙 Week\nA long text that grows' })));
    expect(expanded()).toBe('true');
    r.rerenderThemed(view(state({ reportExplainAndSuggest: '🌙 Week\nA long text', reportData: doc('WM-2') })));
    expect(expanded()).toBe('false');
    // Opened again first, so that the next fold can only come from the text becoming empty while
    // the document stays WM-2.
    fireEvent.click(screen.getByTestId('ai-expand'));
    r.rerenderThemed(view(state({ reportExplainAndSuggest: '', reportData: doc('WM-2') })));
    expect(expanded()).toBe('false');
    expect(screen.getByTestId('ai-text').textContent).toContain('Generating sleep analysis……');
  });

  it('a text within four lines shows whole, without the toggle', () => {
    // Just under the limit of 75.6 that applies at font size 14.
    contentHeight = 75;
    const { state, view } = setup();
    renderThemed(view(state({ reportExplainAndSuggest: 'Short.' })));
    expect(screen.queryByTestId('ai-expand')).toBeNull();
  });

  it('headings have no indent, paragraphs 12 pixels, and numbers take the accent', () => {
    const { state, view } = setup();
    renderThemed(view(state({ reportExplainAndSuggest: '🌙 Summary\n入睡23:30，深睡18.5%' })));
    // React writes data-heading="false" out as well, so this selector finds plain paragraphs along
    // with headings.
    const paragraphs = screen.getByTestId('ai-text').querySelectorAll('[data-heading]');
    expect([...paragraphs].map((p) => [p.getAttribute('data-heading'), (p as HTMLElement).style.paddingLeft])).toEqual([['true', '0px'], ['false', '12px']]);
    // The time pattern is tried before the plain number, which keeps 23:30 in one span instead of
    // cutting it at the colon.
    expect([...screen.getByTestId('ai-text').querySelectorAll('[data-number]')].map((n) => n.textContent)).toEqual(['23:30', '18.5%']);
  });
});

describe('failure and retry', () => {
  // Each row ties a text field to the request that refills it; isGuard must select both together.
  it.each([
    ['the standard text', false, 'reportExplainAndSuggest', 'getReportSuggestAndExplain'],
    ['the guard text', true, 'guardReportExplainAndSuggest', 'getGuardReportSuggestAndExplain'],
  ] as const)('a failed %s offers a tap that requests it again', (_name, isGuard, field, request) => {
    const { bloc, state, view } = setup();
    const retry = vi.spyOn(bloc, request).mockImplementation(() => undefined);
    renderThemed(view(state({ [field]: 'ERROR' }), isGuard));
    expect(screen.getByTestId('ai-retry').textContent).toBe('AI sleep analysis failed,tap to regenerate');
    fireEvent.click(screen.getByTestId('ai-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // Failure is an exact match with the error text, not a search for the word.
  it('an answer that only mentions ERROR is shown as text', () => {
    const { state, view } = setup();
    renderThemed(view(state({ reportExplainAndSuggest: 'The ERROR bars show the spread.' })));
    expect(screen.queryByTestId('ai-retry')).toBeNull();
    expect(screen.getByTestId('ai-text').textContent).toContain('The ERROR bars');
  });

  it('an example has no interpretation card', () => {
    const { state, view } = setup();
    renderThemed(view(state({ isExample: true, reportExplainAndSuggest: 'x' })));
    expect(screen.queryByTestId('card-ai')).toBeNull();
  });
});

describe('the chat button', () => {
  it('opens the chat with the document attached', async () => {
    const { bloc, state, view, pushNamedIfPresent } = setup();
    const s = state({ reportExplainAndSuggest: 'x' });
    // The tap handler reads bloc.state, so without this emit the attached item would not come from
    // the rendered document.
    bloc.emit(s);
    renderThemed(view(s));
    await act(async () => fireEvent.click(screen.getByTestId('ai-chat-button')));
    const [route, options] = pushNamedIfPresent.mock.calls[0] as unknown as [string, { arguments: Record<string, unknown> }];
    expect(route).toBe('/aiChatPage');
    const item = options.arguments.keyReportData as ReportItem;
    expect(options.arguments).toMatchObject({ familyId: 102, userId: 10001, aiChatPageType: 'knowledgeAssistant' });
    // The average of 7.5 hours splits into 7 hours and 30 minutes, and createAt repeats the start
    // date. The two nulls are fields reportItemOf does not fill.
    expect(item.toJson()).toMatchObject({
      id: 'WM-1', userId: 10001, createAt: '2025/03/03', startDate: '2025/03/03', endDate: '2025/03/09', score: '81.5', enterSleepDurationHour: 7, enterSleepDurationMinute: 30,
      periodType: 'week', machineEntityPartName: null, scoreDesc: null,
    });
  });

  it('signed out, it leads to the login entry', async () => {
    // No emit is needed: the handler returns after the login route, before it reads the cubit's
    // state.
    const { state, view, pushNamedIfPresent } = setup({ token: '' });
    renderThemed(view(state({ reportExplainAndSuggest: 'x' })));
    await act(async () => fireEvent.click(screen.getByTestId('ai-chat-button')));
    expect(pushNamedIfPresent).toHaveBeenCalledWith('/LoginEntryPage');
  });
});

