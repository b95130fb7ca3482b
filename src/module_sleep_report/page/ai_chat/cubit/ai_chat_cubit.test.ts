/*
 * Checks the parts of the chat holder that need no reply from a cloud: the report tag, the hour
 * conversion, the scroll passes, the listening limit and reading aloud. Each test gets a new fake
 * speech plugin, whose calls list shows in order what reached it, and preferences kept in memory.
 * The time-based cases install fake timers before they build a holder and then move the clock by
 * hand. The clean-up disposes the holders while those timers are still in place and only then
 * restores the real ones.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import type { FlowTtsEntity, PluginAsr } from '@/plugin_asr/plugin_asr';
import { AiChatPageType, ReportItem } from '../entity/report_item';
import { AiMessage, ChatFlow, ChatType } from '../entity/ai_message';
import { AiChatCubit } from './ai_chat_cubit';
import { AiChatState } from './ai_chat_state';

/** A speech plugin that records its calls; readings end when the test says so. */
function fakeAsr() {
  const calls: string[] = [];
  const readings: (() => void)[] = [];
  const asr = {
    attach: vi.fn(),
    detach: vi.fn(),
    stopAsrListener: vi.fn(async () => {
      calls.push('stopAsrListener');
      return 0;
    }),
    stopPersonTTS: vi.fn(async () => {
      calls.push('stopPersonTTS');
      return 0;
    }),
    startFlowPersonTTS: vi.fn(async (e: FlowTtsEntity) => {
      calls.push(`flow ${e.text} ${e.status}`);
      return 0;
    }),
    startPersonTTS: vi.fn((text: string) => {
      calls.push(`read ${text}`);
      // Resolvers are kept in call order, so readings[0] ends the first reading and readings[1]
      // the second.
      return new Promise<number>((resolve) => readings.push(() => resolve(0)));
    }),
  };
  // The cast hides that the fake has just a few methods. A further plugin call in the holder needs
  // a stub here; without one it throws a TypeError, which the holder may merely log.
  return { asr: asr as unknown as PluginAsr, calls, readings };
}

let speech: ReturnType<typeof fakeAsr>;
const holders: AiChatCubit[] = [];

function holder(reportSelected: ReportItem | null = null): AiChatCubit {
  // The plugin is handed over as a function, so a call reaches the fake that beforeEach made for
  // the running test.
  const h = new AiChatCubit(AiChatState.initial({ aiChatPageType: AiChatPageType.knowledgeAssistant, userId: 10001, familyId: 102, reportSelected }), { asr: () => speech.asr });
  holders.push(h);
  return h;
}

beforeAll(async () => {
  await S.load(englishLocale);
});

beforeEach(() => {
  speech = fakeAsr();
  // setIsNeedPlayAudio saves its setting, so each test gets an empty store of its own to write to.
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
});

afterEach(async () => {
  for (const h of holders.splice(0)) {
    h.dispose();
    await h.close();
  }
  vi.useRealTimers();
  resetFacilities();
});

const item = (patch: Partial<ReportItem>) => Object.assign(new ReportItem(), { id: 'R1', userId: 10001, machineEntityPartCode: 'M60V2A0001####left', periodType: 'day', startDate: '2024-05-01 23:10:00' }, patch);

describe('the reference tag of a report', () => {
  it('writes type, part code, date, user and the report in that order', () => {
    const tag = holder().getRefString(item({ createAt: '2024-05-01 23:10:00', score: '85' }));
    expect(tag.startsWith('<ref>') && tag.endsWith('</ref>')).toBe(true);
    // The opening tag has 5 characters and the closing one 6; what is left between them is the
    // JSON.
    const json = JSON.parse(tag.slice(5, -6)) as Record<string, unknown>;
    // Object.keys gives the members in the order they were written, so the order in the JSON text
    // is checked too.
    expect(Object.keys(json)).toEqual(['type', 'machine_entity_part_code', 'report_date', 'user_id', 'extensionData']);
    expect(Object.keys(json.extensionData as object)).toEqual([
      'id', 'userId', 'machineEntityPartCode', 'machineEntityPartName', 'periodType', 'score', 'scoreDesc', 'createAt', 'startDate', 'endDate', 'machineName',
      'enterSleepDurationHour', 'enterSleepDurationMinute',
    ]);
  });

  it.each([
    ['a day report at 23:10', '2024-05-01 23:10:00', '2024-05-01'],
    ['a week report', '2024/04/22', '2024/04/22'],
  ])('%s gives the report date %s', (_case, startDate, date) => {
    const tag = holder().getRefString(item({ startDate }));
    expect((JSON.parse(tag.slice(5, -6)) as { report_date: string }).report_date).toBe(date);
  });

  // The missing member makes getRefString throw before sendMessage has changed anything, hence no
  // message, the report still selected and the text still in the input.
  it.each(['periodType', 'machineEntityPartCode', 'startDate', 'userId'] as const)('an attachment without %s stops the question and keeps the text', (missing) => {
    const h = holder(item({ [missing]: null }));
    h.state.textEditingController.text = 'how was it';
    h.sendMessage('how was it');
    expect(h.state.messages).toEqual([]);
    expect(h.state.reportSelected?.id).toBe('R1');
    expect(h.state.textEditingController.text).toBe('how was it');
  });
});

describe('decimal hours as hours and minutes', () => {
  it.each<[string | null | undefined, number, number]>([
    ['7.5', 7, 30],
    ['7.999', 8, 0],
    ['6', 6, 0],
    ['7.25', 7, 15],
    [null, 0, 0],
    [undefined, 0, 0],
    ['', 0, 0],
    ['abc', 0, 0],
    ['NaN', 0, 0],
  ])('%s gives %i h %i min', (text, hour, minute) => {
    expect(AiChatCubit.convertHourStrToHourAndMinute(text)).toEqual({ hour, minute });
  });
});

describe('scrolling to the end', () => {
  it('runs its passes at the running sums of the delays: one jump, then animated passes', () => {
    vi.useFakeTimers();
    const h = holder();
    const list = h.state.scrollController;
    // Without clients and layout a pass would only ask for a jump once the list is laid out, and
    // neither spy below would count it.
    vi.spyOn(list, 'hasClients', 'get').mockReturnValue(true);
    vi.spyOn(list, 'hasLayout', 'get').mockReturnValue(true);
    const jump = vi.spyOn(list, 'jumpTo').mockImplementation(() => undefined);
    const animate = vi.spyOn(list, 'animateTo').mockResolvedValue();
    h.scheduleResetSequence([0, 10, 50, 100]);
    const passes = () => jump.mock.calls.length + animate.mock.calls.length;
    // The clock is read at 5, 15, 65, 159 and 169 ms, while the passes fall due at 0, 10, 60 and
    // 160 ms. The spare milliseconds leave room for the frame that a pass waits for.
    vi.advanceTimersByTime(5);
    expect(passes()).toBe(1);
    vi.advanceTimersByTime(10);
    expect(passes()).toBe(2);
    vi.advanceTimersByTime(50);
    expect(passes()).toBe(3);
    vi.advanceTimersByTime(94);
    expect(passes()).toBe(3);
    vi.advanceTimersByTime(10);
    expect(jump).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledTimes(3);
  });
});

describe('the listening limit', () => {
  it('stops a recognition still running at the first tick 60 whole seconds after its start', () => {
    vi.useFakeTimers();
    const h = holder();
    h.setIsAsrListening(true);
    // The tick at 59 s still finds fewer than 60 whole seconds and arms another; the one at 60 s
    // stops the recogniser. The last advance shows that no tick follows it.
    vi.advanceTimersByTime(59_999);
    expect(h.state.isAsrListening).toBe(true);
    expect(speech.calls).not.toContain('stopAsrListener');
    vi.advanceTimersByTime(1_000);
    expect(h.state.isAsrListening).toBe(false);
    expect(speech.calls.filter((c) => c === 'stopAsrListener')).toHaveLength(1);
    vi.advanceTimersByTime(5_000);
    expect(speech.calls.filter((c) => c === 'stopAsrListener')).toHaveLength(1);
  });

  it('a run ended within its first second leaves one tick, which stops the recogniser', () => {
    vi.useFakeTimers();
    const h = holder();
    h.setIsAsrListening(true);
    vi.advanceTimersByTime(400);
    // No whole second has passed at 400 ms, so the start is moved back an hour. The tick armed at
    // the start is left running and finds about 3,600 seconds at 1,000 ms, far over the limit.
    h.setIsAsrListening(false);
    expect(speech.calls).toEqual([]);
    vi.advanceTimersByTime(600);
    expect(speech.calls).toEqual(['stopAsrListener']);
    vi.advanceTimersByTime(3_000);
    expect(speech.calls).toEqual(['stopAsrListener']);
  });

  it('no tick runs after the page has gone', () => {
    vi.useFakeTimers();
    const h = holder();
    h.setIsAsrListening(true);
    h.dispose();
    // dispose itself stops speech and recogniser, so the record is emptied first; from here on
    // only a surviving tick could add to it.
    speech.calls.length = 0;
    vi.advanceTimersByTime(120_000);
    expect(speech.calls).toEqual([]);
  });
});

describe('reading aloud', () => {
  const answer = () => new AiMessage(new Date(), ChatFlow.inner, 'answer', ChatType.text);

  it('speaks an answer piece by piece and awaits only its closing piece', async () => {
    const h = holder();
    const m = answer();
    await h.startFlowPersonTTS(m, 'a', 0);
    await h.startFlowPersonTTS(m, 'b', 1);
    expect(m.isSoundPlaying).toBe(true);
    await h.startFlowPersonTTS(m, '。', 2);
    expect(speech.calls).toEqual(['flow a 0', 'flow b 1', 'flow 。 2']);
    expect(m.isSoundPlaying).toBe(false);
  });

  it('with read-aloud off at the first piece nothing of that answer is spoken, even when it is turned on later', async () => {
    const h = holder();
    const m = answer();
    h.setIsNeedPlayAudio(false);
    // Turning read-aloud off calls stopPersonTTS, which is not what this test is about.
    speech.calls.length = 0;
    await h.startFlowPersonTTS(m, 'a', 0);
    h.setIsNeedPlayAudio(true);
    // Only a piece with status 0 can mark the answer as playing, and that one came while the
    // setting was off, so the rest is dropped.
    await h.startFlowPersonTTS(m, 'b', 1);
    await h.startFlowPersonTTS(m, '。', 2);
    expect(speech.calls).toEqual([]);
  });

  it('reads one message whole; again on it does nothing; another stops the first', async () => {
    const h = holder();
    const first = answer();
    const second = answer();
    h.state.messages.push(first, second);
    const reading = h.startPersonTTS(first);
    expect(first.isSoundPlaying).toBe(true);
    void h.startPersonTTS(first);
    expect(speech.calls.filter((c) => c.startsWith('read'))).toHaveLength(1);
    void h.startPersonTTS(second);
    expect(first.isSoundPlaying).toBe(false);
    expect(second.isSoundPlaying).toBe(true);
    // Each reading first stops whatever is being read, hence the stop ahead of each read. The
    // repeated start on the first message returned before that and left no entry.
    expect(speech.calls).toEqual(['stopPersonTTS', 'read answer', 'stopPersonTTS', 'read answer']);
    speech.readings[0]();
    await reading;
    speech.readings[1]();
    await vi.waitFor(() => expect(second.isSoundPlaying).toBe(false));
  });

  it('a new question stops a reading under way before its answer arrives', () => {
    const h = holder();
    const m = answer();
    h.state.messages.push(m);
    // Set by hand, as no real reading is needed: sendMessage lowers the flag and calls the plugin
    // before it returns.
    m.isSoundPlaying = true;
    h.sendMessage('next');
    expect(m.isSoundPlaying).toBe(false);
    expect(speech.calls).toContain('stopPersonTTS');
  });
});
