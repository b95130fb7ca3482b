import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevCloud, type DevCloud } from '../server';
import { WEEK_MONTH_STATE, periodFigures, type WeekMonthState } from '../state/week_month_state';
import { durationText } from '../state/night_state';
import { jsonCaller, type Json } from '../json_call';

// The settings the reports read and the texts streamed about them come from the same world as the reports.

let cloud: DevCloud;

beforeAll(async () => {
  cloud = await startDevCloud();
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());


const call = jsonCaller(() => cloud);

const config = async () => (await call('GET', '/health/api/userSleepConfig/detail')).data as Json;
const dayReport = async () => (await call('GET', '/yew/V3.2/sleep/sleep-result-doc/detail/R-M60-L-0001')).data as Json;
const weekReport = async () => (await call('POST', '/yew/V2.1/weekMonth/sleep/getByIdV2/WM-L-W-1')).data as Json;

describe('the laboratory-data setting', () => {
  it.each<[string, boolean]>([['on, as seeded', true], ['switched off', false]])('%s: the reports show laboratory data exactly then', async (_n, on) => {
    if (!on) await call('POST', '/health/api/userSleepConfig/update', { sleepResultModelState: false, sleepResultState: null });
    expect(await config()).toEqual({ sleepResultModelState: on, sleepResultState: true });
    expect((await dayReport()).deepAnalysisModule !== null).toBe(on);
    expect(((await weekReport()).awakenLeaveBedCounts as unknown[]).length > 0).toBe(on);
  });

  it('a reset restores the seeded setting', async () => {
    await call('POST', '/health/api/userSleepConfig/update', { sleepResultModelState: false, sleepResultState: null });
    await cloud.reset();
    expect((await config()).sleepResultModelState).toBe(true);
  });
});

describe('the WeChat subscription of report notices', () => {
  it('binding, then accepting the message, subscribes: one switch-on', async () => {
    const status = async () => ((await call('POST', '/wechat/mp/subscribe/subscribeInfo', { type: 0 })).data as Json).status;
    const bind = (await call('POST', '/wechat/mp/subscribe/subscribeReport', { type: 0 })).data as Json;
    expect((await call('POST', '/wechat/mp/subscribe/wxBind', { code: 'c', state: bind.state, type: 0 })).code).toBe(200);
    expect(await status()).toBe(1);
    const follow = (await call('POST', '/wechat/mp/subscribe/subscribeReport', { type: 0 })).data as Json;
    expect((await call('POST', '/wechat/mp/subscribe/wxOneSendMsg', { openid: 'o-sim-wechat-user', reserved: follow.reserved, type: 0 })).code).toBe(200);
    expect(await status()).toBe(3);
  });
});

describe('the streamed interpretation of a week', () => {
  it('says the score and duration of the document it is about', async () => {
    const week = await weekReport();
    const query = { analysisType: 'standard', type: 'week', machine_entity_part_code: week.machineEntityPartCode, report_date: week.endDate, user_id: week.userId };
    const reply = await fetch(`${cloud.httpUrl}/app/chat/chat-messages`, {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ inputs: { language: 'zh-cn', env: 'dev' }, agent_id: 'AGENT_SLEEP_REPORT', query: JSON.stringify(query) }),
    });
    const text = (await reply.text()).split('\n').filter((l) => l.startsWith('data: ')).map((l) => JSON.parse(l.slice(6)) as { data: { type: string; content: string } })
      .filter((e) => e.data.type === 'txt').map((e) => e.data.content).join('');
    const doc = cloud.state.get<WeekMonthState>(WEEK_MONTH_STATE).docs.find((d) => d.id === 'WM-L-W-1')!;
    expect(text).toContain(`平均睡眠得分${Math.floor(Number(week.avgScore))}分`);
    expect(text).toContain(`平均睡眠时长${durationText(Math.round(periodFigures(doc, new Date()).asleep))}`);
  });
});
