/*
 * Runs HTTP calls against a cloud made for the tests and checks that settings, subscription steps
 * and streamed texts agree with the reports. The small helpers fetch the setting and two reports
 * anew on each call, so a case can change something and look again. The streaming cases first
 * fetch a report, then build the expected sentences from its own fields, so a changed seed value
 * moves both sides together.
 */
import { describe, expect, it } from 'vitest';
import { aiToken, routeTestCloud, type Json } from '../json_call';

// The settings the reports read and the texts streamed about them come from the same world as the reports.

const { cloud, call } = routeTestCloud();

const config = async () => (await call('GET', '/health/api/userSleepConfig/detail')).data as Json;
const dayReport = async () => (await call('GET', '/yew/V3.2/sleep/sleep-result-doc/detail/R-M60-L-0001')).data as Json;
const weekReport = async () => (await call('POST', '/yew/V2.1/weekMonth/sleep/getByIdV2/WM-L-W-1')).data as Json;

describe('the laboratory-data setting', () => {
  it.each<[string, boolean]>([['on, as seeded', true], ['switched off', false]])('%s: the reports show laboratory data exactly then', async (_n, on) => {
    // Only the second row posts an update. Its null for sleepResultState must leave that field
    // alone, since the next line still expects true.
    if (!on) await call('POST', '/health/api/userSleepConfig/update', { sleepResultModelState: false, sleepResultState: null });
    expect(await config()).toEqual({ sleepResultModelState: on, sleepResultState: true });
    // Comparing with the boolean tests both directions. When off, the module must be exactly null;
    // a missing key would count as present and fail.
    expect((await dayReport()).deepAnalysisModule !== null).toBe(on);
    // The week report differs from the day report: its list stays in place and is empty when the
    // setting is off.
    expect(((await weekReport()).awakenLeaveBedCounts as unknown[]).length > 0).toBe(on);
  });

  it('a reset restores the seeded setting', async () => {
    await call('POST', '/health/api/userSleepConfig/update', { sleepResultModelState: false, sleepResultState: null });
    await cloud().reset();
    expect((await config()).sleepResultModelState).toBe(true);
  });
});

describe('the WeChat subscription of report notices', () => {
  it('binding, then accepting the message, subscribes: one switch-on', async () => {
    const status = async () => ((await call('POST', '/wechat/mp/subscribe/subscribeInfo', { type: 0 })).data as Json).status;
    const bind = (await call('POST', '/wechat/mp/subscribe/subscribeReport', { type: 0 })).data as Json;
    // The state from the bind reply has to be handed back here, so the two calls cannot be
    // swapped.
    expect((await call('POST', '/wechat/mp/subscribe/wxBind', { code: 'c', state: bind.state, type: 0 })).code).toBe(200);
    expect(await status()).toBe(1);
    // The same request is sent again after the binding, now for its reserved value, which the
    // message call below must carry. Status goes from 1 to 3 only after that.
    const follow = (await call('POST', '/wechat/mp/subscribe/subscribeReport', { type: 0 })).data as Json;
    expect((await call('POST', '/wechat/mp/subscribe/wxOneSendMsg', { openid: 'o-sim-wechat-user', reserved: follow.reserved, type: 0 })).code).toBe(200);
    expect(await status()).toBe(3);
  });
});

describe('the streamed interpretations', () => {
  const stream = async (query: Record<string, unknown>) => {
    // Plain fetch is used because the reply is lines of events, not one JSON envelope as with
    // call.
    const reply = await fetch(`${cloud().httpUrl}/app/chat/chat-messages`, {
      method: 'POST', headers: { 'content-type': 'application/json', token: aiToken(cloud()) },
      body: JSON.stringify({ inputs: { language: 'zh-cn', env: 'dev' }, agent_id: 'AGENT_SLEEP_REPORT', query: JSON.stringify(query) }),
    });
    // Waits for the whole stream, cuts the six characters of "data: " from each event line and
    // joins the txt contents in order, so pieces "ab" and "cd" give "abcd".
    return (await reply.text()).split('\n').filter((l) => l.startsWith('data: ')).map((l) => JSON.parse(l.slice(6)) as { data: { type: string; content: string } })
      .filter((e) => e.data.type === 'txt').map((e) => e.data.content).join('');
  };
  const warnings = (doc: Json, key: string) => (doc[key] as Json).warningList as string[];

  it.each<[string, string]>([['Ann', 'R-M60-L-0001'], ['Mei', 'R-M60-R-0001']])('of a day say what %s\'s day report says', async (_n, id) => {
    const doc = (await call('GET', `/yew/V3.2/sleep/sleep-result-doc/detail/${id}`)).data as Json;
    const base = doc.baseSleepResult as Json;
    // The report is asked for by the day the sleep ended: the first ten characters of sleepEndAt.
    const query = (analysisType: string) => ({ analysisType, type: 'day', user_id: (base.user as Json).id, machine_entity_part_code: base.machineEntityPartCode, report_date: String(base.sleepEndAt).slice(0, 10) });
    const score = (doc.scoreModule as Json).score as number;
    expect(await stream(query('standard'))).toBe((doc.explainModule as Json).reportExplain);
    // Counts heart and breath warnings only, while alerts below adds the sleep warnings. With 1
    // heart, 2 breath and 1 sleep warning, careLevel1 must say 3 and careLevel2 must say 4.
    const rates = warnings(doc, 'heartRateWarningModule').length + warnings(doc, 'breathRateWarningModule').length;
    expect(await stream(query('careLevel1'))).toContain(`评分${score}分，主睡眠${String(((doc.allDaySleepModule as Json).mainSleepDuration))}，${rates === 0 ? '未出现心率或呼吸异常' : `出现${rates}次心率或呼吸异常`}`);
    const alerts = ['heartRateWarningModule', 'breathRateWarningModule', 'sleepWarningModule'].flatMap((k) => warnings(doc, k));
    const guard = await stream(query('careLevel2'));
    expect(guard).toContain(alerts.length === 0 ? `睡眠得分${score}分` : `共出现${alerts.length}次预警`);
    for (const t of alerts) expect(guard).toContain(t);
  });

  it.each<[string, string]>([['Ann\'s last week', 'WM-L-W-1'], ['Mei\'s last week', 'WM-M-W-1'], ['Mei\'s last month', 'WM-M-M-1'], ['the fitted sheet\'s last month', 'WM-L-M-1-FS']])('of %s say what its cards say', async (_n, id) => {
    const doc = (await call('POST', `/yew/V2.1/weekMonth/sleep/getByIdV2/${id}`)).data as Json;
    const query = (analysisType: string) => ({ analysisType, type: doc.periodType, machine_entity_part_code: doc.machineEntityPartCode, report_date: doc.endDate, user_id: doc.userId });
    // Each card is a list, and the texts quote the currentValue of its first entry.
    const first = (key: string) => String(((doc[key] as Json[])[0]).currentValue);
    const word = doc.periodType === 'week' ? '本周' : '本月';
    const standard = await stream(query('standard'));
    // The score is rounded down, so an average of 82.9 must read 82.
    expect(standard).toContain(`平均睡眠得分${Math.floor(Number(doc.avgScore))}分，平均睡眠时长${first('sleepDurations')}，共记录${String(doc.sleepDayCnt)}晚`);
    expect(standard).toContain(`深睡占比平均${first('deepSleeps')}，REM睡眠占比${first('rems')}`);
    // Made numbers first, because adding texts would join them: 2, 1 and 0 must give 3, not "210".
    const [heart, breath, offBed] = [doc.heartWarnCnt, doc.breathWarnCnt, doc.offBedWarnCnt].map(Number);
    expect(await stream(query('careLevel1'))).toBe(`${word}整体睡眠${String(doc.sleepReportScoreResult)}，平均评分${Math.floor(Number(doc.avgScore))}分，共触发${heart + breath + offBed}次健康预警。`);
    const guard = await stream(query('careLevel2'));
    expect(guard).toContain(`${word}共有${heart + breath + offBed}次健康预警：心率异常${heart}次，呼吸异常${breath}次，离床过久${offBed}次。`);
    expect(guard).toContain(`平均入睡时间${first('sleepPatterns')}`);
  });
});
