/*
 * Runs AiChatCubit against the development cloud and compares what the holder ends up with to the
 * cloud's own state and to the requests it received. The cases cover the paged history, a question
 * with its streamed answer, an attached report and the report lists. SseManager and PluginAsr are
 * shared by all tests, so both are reset before each one, and the holders a test made are disposed
 * and closed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { aiClientToken, useDevCloudClient } from '@/test_kit/dev_cloud_client';
import { putString } from '@/pkg_common/const/preferences';
import { SseManager } from '@/pkg_common/sse/sse_manager';
import { showToast } from '@/pkg_common/tools/toast';
import { PluginAsr } from '@/plugin_asr/plugin_asr';
import { AI_CHAT_STATE, type AiChatState as CloudChat } from '../../../../../devcloud/routes/ai_chat';
import { asleepMinutes, nightOf, sleeperOf } from '../../../../../devcloud/state/night_state';
import { WEEK_MONTH_STATE, docsOf, weekMonthData, worldDays, type WeekMonthState } from '../../../../../devcloud/state/week_month_state';
import { REPORT_STATE, type ReportState } from '../../../../../devcloud/state/report_state';
import { AiChatPageType, ReportItem } from '../entity/report_item';
import { ChatFlow, ChatType } from '../entity/ai_message';
import { AiChatCubit, generatingPlaceholder } from './ai_chat_cubit';
import { AiChatState } from './ai_chat_state';

// Vitest lifts this call above the imports, so the holder gets the mock as well. The recorded
// calls are what toasts() reads back.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));

const dev = useDevCloudClient('ai-chat');
const holders: AiChatCubit[] = [];
const historyPath = '/app/chat/conversation/get_messages';
const chatPath = '/app/chat/chat-messages';

beforeAll(async () => {
  await S.load(englishLocale);
});

beforeEach(async () => {
  // The reset drops what an earlier test left in the shared manager. Address and token must then
  // be in place before a question is sent, as the holder sets neither.
  SseManager.reset();
  PluginAsr.reset();
  await SseManager.init(`${dev.cloud.httpUrl}/`);
  await SseManager.addHeader('token', aiClientToken(dev.cloud));
  vi.mocked(showToast).mockClear();
});

afterEach(async () => {
  // Taking the holders out with splice(0) keeps a later test from disposing them again. A holder
  // left alive could still emit from its timers while the next test runs.
  for (const h of holders.splice(0)) {
    h.dispose();
    await h.close();
  }
  SseManager.reset();
});

/**
 * init is not called here, so history and report lists load only when a test asks for them. User
 * 10001 is the one whose documents the report list case expects.
 */
function holder(type = AiChatPageType.knowledgeAssistant, reportSelected: ReportItem | null = null): AiChatCubit {
  const h = new AiChatCubit(AiChatState.initial({ aiChatPageType: type, userId: 10001, familyId: 102, reportSelected }));
  holders.push(h);
  return h;
}

/**
 * The answer comes over a real stream, so checks are polled; one still false after 5 seconds fails
 * the test.
 */
const until = (check: () => boolean, timeout = 5000) => expect.poll(check, { timeout }).toBe(true);
const cloudChat = () => dev.cloud.state.get<CloudChat>(AI_CHAT_STATE);
const historyBodies = () => dev.cloud.requests(historyPath).map((r) => r.body as { agent_id: string; pageSize: number; first_id: string | null });
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const last = (h: AiChatCubit) => h.state.messages[h.state.messages.length - 1];
/**
 * Both conditions are needed: the type rules out an answer that has no piece yet, the flag one
 * whose pieces are still arriving. An answer that ended as the error text passes too.
 */
const streamEnded = (h: AiChatCubit) => until(() => !last(h).isOuting && last(h).type !== ChatType.loading);

/**
 * Has every member that getRefString demands, so it can be attached as it is; a patch changes
 * single members.
 */
function week(patch: Partial<ReportItem> = {}): ReportItem {
  return Object.assign(new ReportItem(), { id: 'WM-W-0001', userId: 10001, machineEntityPartCode: 'M60V2A0001####left', periodType: 'week', startDate: '2024/04/22', endDate: '2024/04/28', score: '82.5' }, patch);
}

describe('history', () => {
  it('pages back 10 then 6 records, oldest first, question before answer, and toasts at the end', async () => {
    const h = holder();
    await h._getMessages();
    // The cloud keeps its records newest first, while the messages run oldest first. So the first
    // page of 10 begins with records[9] and ends with records[0], and each record gives two
    // messages.
    const records = cloudChat().records;
    expect(h.state.messages).toHaveLength(20);
    // The oldest of the first page first: its question, then its answer.
    expect(h.state.messages.slice(0, 2).map((m) => [m.flow, m.text, m.id])).toEqual([
      [ChatFlow.out, records[9].query, records[9].id],
      [ChatFlow.inner, records[9].answer, records[9].id],
    ]);
    expect(h.state.messages.at(-2)?.text).toBe(records[0].query);
    // The question carrying a week report has it as its report; the text keeps the tag.
    expect(h.state.messages[0].reportData?.periodType).toBe('week');
    expect(h.state.messages[0].text).toContain('<ref>');

    // The second page asks for 6 records but gets the 5 that remain, records[10] to records[14],
    // which adds 10 messages to the 20. The third page is empty: the count stays at 30 and the end
    // is noted.
    await h._getMessages(h.state.messages[0]);
    expect(h.state.messages).toHaveLength(30);
    await h._getMessages(h.state.messages[0]);
    expect(h.state.messages).toHaveLength(30);
    expect(h.state.noMoreMessages).toBe(true);
    expect(historyBodies()).toEqual([
      { agent_id: 'AGENT_SLEEP_ADVISER', pageSize: 10, first_id: null },
      { agent_id: 'AGENT_SLEEP_ADVISER', pageSize: 6, first_id: records[9].id },
      { agent_id: 'AGENT_SLEEP_ADVISER', pageSize: 6, first_id: records[14].id },
    ]);
    // Just one toast, from the empty third page; the two filled pages give none.
    expect(toasts()).toEqual([S.current.loading_no_data_text]);
  });

  it.each([
    [AiChatPageType.knowledgeAssistant, [ChatType.greet]],
    [AiChatPageType.reportQA, []],
  ])('an empty first page in mode %s: greeting or nothing, and no toast', async (type, kinds) => {
    // With no records the first page is empty. There is no earlier message to page back from, so
    // the end-of-history toast is left out in both modes.
    cloudChat().records = [];
    const h = holder(type);
    await h._getMessages();
    expect(h.state.messages.map((m) => m.type)).toEqual(kinds);
    expect(toasts()).toEqual([]);
  });

  it('a failing load keeps the messages and ends the loading flag', async () => {
    const h = holder();
    await h._getMessages();
    dev.cloud.failNext(historyPath, 1);
    await h._getMessages(h.state.messages[0]);
    expect(h.state.messages).toHaveLength(20);
    // The flag can be checked at once, because a failed load lowers it directly and not after the
    // 800 ms that a successful one waits.
    expect(h.state.isMessagesLoading).toBe(false);
  });
});

describe('a question and its streamed answer', () => {
  it('streams the Markdown answer in pieces split inside characters, keeps its id, and the next history read shows it', async () => {
    const h = holder();
    h.sendMessage('怎样睡得更好');
    // sendMessage adds question and placeholder before it returns, so this check comes ahead of
    // any piece of the answer.
    expect(last(h).text).toBe(generatingPlaceholder());
    await streamEnded(h);
    // The cloud puts the newest exchange first. Its id reached the holder through the stream's
    // "meta" event, so equal ids show that this event was read.
    const kept = cloudChat().records[0];
    expect(last(h)).toMatchObject({ type: ChatType.text, text: kept.answer, id: kept.id, isOuting: false });
    expect(kept.answer).toContain('**睡眠建议**');
    expect(kept.query).toBe('怎样睡得更好');
    expect(h.state.isOuting).toBe(false);
    // With "appLocale" absent the question goes in Chinese.
    expect((dev.cloud.requests(chatPath)[0].body as { inputs: unknown }).inputs).toEqual({ language: 'zh-cn', env: 'prod' });
    // A new holder starts without messages, so the answer it shows can only have come from the
    // cloud's history.
    const later = holder();
    await later._getMessages();
    expect(later.state.messages.at(-1)?.text).toBe(kept.answer);
  });

  it('asks in English when the stored app locale is "en"', async () => {
    // Must be stored before the question is sent, since the language travels in that request's
    // inputs.
    await putString('appLocale', 'en');
    const h = holder();
    h.sendMessage('How long should I sleep?');
    await streamEnded(h);
    expect(last(h).text).toContain('**Sleep tip**');
    expect((dev.cloud.requests(chatPath)[0].body as { inputs: { language: string } }).inputs.language).toBe('en-us');
  });

  // The two cases reach the error text by different ways. With "meta" alone the stream completes
  // while the placeholder still stands; with the break, the stream's error handler overwrites the
  // two pieces already shown.
  it.each([
    ['only a "meta" event', 'hello [meta-only]', true],
    ['a break after two pieces', 'hello [fail-after-two]', false],
  ])('%s turns the answer into the error text', async (_case, question, keepsId) => {
    const h = holder();
    h.sendMessage(question);
    await streamEnded(h);
    expect(last(h).type).toBe(ChatType.error);
    expect(last(h).text).toBe(S.current.chat_error);
    if (keepsId) expect(last(h).id).toMatch(/^msg-live-/);
    expect(h.state.isOuting).toBe(false);
  });

  it('a report of someone outside the family is refused by the cloud and ends as the error text', async () => {
    // The report itself is complete, so getRefString accepts it and the question does go out; the
    // refusal then reaches the holder as a failure.
    const h = holder(AiChatPageType.knowledgeAssistant, week({ userId: 99999 }));
    h.sendMessage('这周呢');
    await streamEnded(h);
    expect(last(h).text).toBe(S.current.chat_error);
  });

  it('carries an attached report once, as a tag right after the text', async () => {
    const h = holder(AiChatPageType.knowledgeAssistant, week());
    h.sendMessage('这周呢');
    const question = h.state.messages.at(-2)!;
    expect(question.reportData?.id).toBe('WM-W-0001');
    // An empty ReportItem takes the place of the sent one, and its null id means that nothing is
    // attached. That is why the second query below is plain text.
    expect(h.state.reportSelected?.id).toBeNull();
    await streamEnded(h);
    h.sendMessage('再说说');
    await streamEnded(h);
    const queries = dev.cloud.requests(chatPath).map((r) => (r.body as { query: string }).query);
    expect(queries[0]).toBe(`这周呢${h.getRefString(week())}`);
    expect(queries[1]).toBe('再说说');
  });

  it('refuses a second question until the first answer has ended', async () => {
    const h = holder();
    h.sendMessage('第一个');
    // Refused because an answer is pending: no piece has arrived yet, so isOuting alone would
    // still let this question through.
    h.sendMessage('第二个');
    expect(toasts()).toEqual([S.current.ai_generating_wait]);
    expect(h.state.messages.map((m) => m.text)).toEqual(['第一个', generatingPlaceholder()]);
    await streamEnded(h);
    expect(last(h).type).toBe(ChatType.text);
    h.sendMessage('第二个');
    await streamEnded(h);
    expect(dev.cloud.requests(chatPath)).toHaveLength(2);
  });

  it('answers although the speech plugin is not initialised, and closes cleanly, ending its stream', async () => {
    expect(PluginAsr.instance.initialised).toBe(false);
    const h = holder();
    h.init();
    h.sendMessage('hello');
    await streamEnded(h);
    expect(last(h).type).toBe(ChatType.text);
    h.sendMessage('again');
    // The stream opens after sendMessage has returned. Disposing sooner would take the other path,
    // where the holder finds itself disposed and never subscribes.
    await until(() => SseManager.isOpen('/app/chat/chat-messages:chat'));
    expect(() => h.dispose()).not.toThrow();
    expect(SseManager.isOpen('/app/chat/chat-messages:chat')).toBe(false);
  });
});

describe('the report lists', () => {
  it('skips pillow and naps-only day reports and fills the week and month lists', async () => {
    const h = holder();
    await h.getSleepReportList();
    const ids = h.state.reportDayList.map((r) => r.id);
    expect(ids).toContain('R-M60-L-0001');
    // The pillow row falls out by its template, the naps-only row by its regularSleepStatus of 0.
    expect(ids).not.toContain('R-PIL-L-0001');
    expect(ids).not.toContain('R-M60-L-0002');
    // Last night's figures are those of Ann's night on the left side.
    const night = nightOf(sleeperOf(10001, 'M60V2A0001####left')!, 1)!;
    // Minutes are split into hours and a rest: 455 minutes asleep would have to show as 7 h 35
    // min.
    const asleep = asleepMinutes(night);
    expect(h.state.reportDayList[0]).toMatchObject({ periodType: 'day', userId: 10001, score: String(night.score), enterSleepDurationHour: Math.floor(asleep / 60), enterSleepDurationMinute: asleep % 60 });
    expect(h.state.reportDayList[0].startDate).toBe(h.state.reportDayList[0].createAt);
    // The week and month rows are Ann's documents, newest first, with their own average durations.
    const weeks = dev.cloud.state.get<WeekMonthState>(WEEK_MONTH_STATE);
    const days = worldDays(dev.cloud.state.get<ReportState>(REPORT_STATE), dev.cloud.now());
    // Builds the rows the holder should show straight from the cloud's documents. Fewer periods
    // ago comes first, and within one period the main document goes ahead of the others.
    const expected = (periodType: string) => docsOf(weeks, days).filter((d) => d.userId === 10001 && d.periodType === periodType)
      .sort((a, b) => a.periodsAgo - b.periodsAgo || Number(b.main) - Number(a.main))
      .map((d) => {
        // Rounds the total and then splits it, while the holder splits first and rounds the
        // minutes. Both agree: 7.58 hours are 454.8 minutes, rounded to 455, so 7 h 35 min.
        const minutes = Math.round(Number(weekMonthData(weeks, d, days).avgSleepDuration) * 60);
        return [d.id, Math.floor(minutes / 60), minutes % 60];
      });
    expect(h.state.reportWeekList.map((r) => [r.id, r.enterSleepDurationHour, r.enterSleepDurationMinute])).toEqual(expected('week'));
    expect(h.state.reportMonthList.map((r) => [r.id, r.enterSleepDurationHour, r.enterSleepDurationMinute])).toEqual(expected('month'));
    // This week's comes first once one of its nights has its report: from Tuesday on.
    expect(h.state.reportWeekList[0].id).toBe(new Date().getDay() === 1 ? 'WM-L-W-1' : 'WM-L-W-0');
    // Loaded once while the day list holds something.
    await h.getSleepReportList();
    // The second call returned at the filled day list, so the cloud saw one page request.
    expect(dev.cloud.requests('/yew/V2.1/sleep/sleep-result-doc/v5/page')).toHaveLength(1);
  });
});
