import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { AppTheme, appThemeOf } from '@/module_global/theme/app_theme';
import { showToast } from '@/pkg_common/tools/toast';
import { SimWeChatSdk, simWeChatOpenId } from '@/pkg_common/wx_sdk/wechat_sdk';
import { WxSdk } from '@/pkg_common/wx_sdk/wx_sdk';
import { useDevCloudClient } from '@/test_kit/dev_cloud_client';
import { signInThroughDevCloud } from '@/test_kit/dev_cloud_sign_in';
import { REPORT_STATE, type ReportState } from '../../../../devcloud/state/report_state';
import { REPORT_LIST_STATE, subscriptionOf, type ReportListState } from '../../../../devcloud/state/report_list_state';
import { SleepReportLabCubit } from '../sleep_report_lab/sleep_report_lab_cubit';
import { SleepReportSettingCubit, SleepReportSettingState, type SettingDialog } from './sleep_report_setting_cubit';

// Vitest hoists this above the imports, so the cubit gets the mock as well. It returns a promise
// because the cubit chains catch on the result.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));

const dev = useDevCloudClient('report-setting');
const holders: { close(): Promise<void> }[] = [];
let sim: SimWeChatSdk;
let dialogs: SettingDialog[];
let answer: (d: SettingDialog) => 'positive' | 'negative' | undefined;

beforeAll(async () => {
  await S.load(englishLocale);
});

beforeEach(async () => {
  // Clears the recorded calls but keeps the resolving implementation.
  vi.mocked(showToast).mockClear();
  sim = new SimWeChatSdk();
  // Must come before a cubit calls WeChat, since the cubit looks up WxSdk.instance at each use.
  WxSdk.reset(sim);
  dialogs = [];
  answer = () => 'positive';
  await signInThroughDevCloud(dev.cloud);
});

afterEach(async () => {
  // splice(0) empties the list while handing over its items, so no cubit is closed a second time
  // after a later test.
  for (const h of holders.splice(0)) await h.close();
});

function holder(): SleepReportSettingCubit {
  // Passing undefined selects the real repository, so requests do reach the development cloud.
  const h = new SleepReportSettingCubit(new SleepReportSettingState(), undefined, async (_c, _t, d) => {
    dialogs.push(d);
    return answer(d);
  });
  holders.push(h);
  // init starts two reads without waiting for them, which is why tests poll before acting. The
  // bare context is enough because the recording shower ignores it.
  h.init({ navigator: {} as never }, appThemeOf(AppTheme.lightTheme()));
  return h;
}

const until = (check: () => boolean) => expect.poll(check, { timeout: 5000 }).toBe(true);
/**
 * Looked up at each call, so assertions see the cloud's present values; a test can also write
 * through it.
 */
const wechat = () => subscriptionOf(dev.cloud.state.get<ReportListState>(REPORT_LIST_STATE), 0);
const requests = (path: string) => dev.cloud.requests(path);
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * Takes the newest request of that kind, as a flow may have issued several.
 */
const lastRequest = (call: string) => sim.requests.filter((r) => r.call === call).at(-1)?.options as Record<string, unknown>;

describe('the WeChat subscription of report notices', () => {
  it('binds, follows, subscribes and unsubscribes with what the cloud hands out', async () => {
    const h = holder();
    // Status 0 is also the cubit's starting value, so the request count is what shows that a
    // reading was made.
    await until(() => requests('/wechat/mp/subscribe/subscribeInfo').length === 1 && h.state.subscribeStatus === 0);
    await h.handleSubscribe();
    expect(dialogs.map((d) => d.title)).toEqual(['Unbound to WeChat']);
    const auth = lastRequest('sendAuth');
    expect(auth.state).toBe(wechat().issuedState);
    // handleSubscribe has already completed; this answer enters through the callback it left with
    // the SDK.
    sim.respond({ kind: 'auth', errCode: 0, code: 'c-1', state: String(auth.state) });
    // The bind continues with the follow step.
    await until(() => dialogs.length === 2);
    expect(h.state.subscribeStatus).toBe(1);
    const subscribe = lastRequest('subscribeMsg');
    // The cloud's scene is parsed as text by the cubit, yet the SDK must receive the number 1000.
    expect(subscribe).toMatchObject({ appId: 'wx-dev-app', scene: 1000, templateId: 'tmpl-sleep-report', reserved: wechat().issuedReserved });
    sim.respond({ kind: 'subscribeMsg', errCode: 0, action: 'confirm', openId: simWeChatOpenId, reserved: String(subscribe.reserved) });
    // Accepting the message subscribes at once: the fresh reading brings the success window.
    await until(() => dialogs.length === 4);
    // The notification dialog comes first because the cubit opens it without waiting for the
    // status reading, whose reply brings the success window.
    expect(dialogs.slice(2).map((d) => d.title)).toEqual(['View service notifications', 'Subscription successful']);
    expect(sim.requests.some((r) => r.call === 'openWeChatApp')).toBe(true);
    expect([h.state.subscribeStatus, wechat().status]).toEqual([3, 3]);
    // In this dialog the negative button is the one that unsubscribes; a positive answer would
    // keep the subscription.
    answer = (d) => (d.title === 'Unsubscribe' ? 'negative' : 'positive');
    await h.handleSubscribe();
    expect(dialogs.at(-1)?.negative).toBe('Unsubscribe');
    expect([h.state.subscribeStatus, wechat().status, toasts()]).toEqual([2, 2, ['Unsubscribe']]);
  });

  it('an authorisation answer with another state binds nothing', async () => {
    const h = holder();
    await until(() => requests('/wechat/mp/subscribe/subscribeInfo').length === 1);
    await h.handleSubscribe();
    // Error code and code are both good, so the state is the one thing that can stop the bind.
    sim.respond({ kind: 'auth', errCode: 0, code: 'c-1', state: 'forged-state' });
    // There is no event to wait for when nothing should happen, so the test allows time for a
    // wrong request to show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(requests('/wechat/mp/subscribe/wxBind')).toHaveLength(0);
    expect(wechat().status).toBe(0);
  });

  // Each answer is wrong in one respect and otherwise complete, state included, so each check is
  // exercised by itself.
  it.each<[string, (state: string) => { kind: 'auth'; errCode: number; code?: string; state?: string }]>([
    ['a refusal', (state) => ({ kind: 'auth', errCode: -4, code: 'c-1', state })],
    ['an answer without a code', (state) => ({ kind: 'auth', errCode: 0, state })],
  ])('%s of the authorisation binds nothing', async (_n, response) => {
    const h = holder();
    await until(() => requests('/wechat/mp/subscribe/subscribeInfo').length === 1);
    await h.handleSubscribe();
    sim.respond(response(String(lastRequest('sendAuth').state)));
    await new Promise((r) => setTimeout(r, 100));
    expect(requests('/wechat/mp/subscribe/wxBind')).toHaveLength(0);
  });

  it('a status that moved on elsewhere: the toast and a fresh reading, no dialog', async () => {
    const h = holder();
    await until(() => requests('/wechat/mp/subscribe/subscribeInfo').length === 1 && h.state.subscribeStatus === 0);
    // The cloud moves to 1 while the cubit still shows 0. The step data then disagrees with the
    // shown status, which must stop the bind before its dialog.
    wechat().status = 1;
    await h.handleSubscribe();
    expect(toasts()).toEqual(['The status is abnormal, please try again']);
    expect(dialogs).toEqual([]);
    await until(() => h.state.subscribeStatus === 1);
  });

  it('no dialog once the page has let go of its context', async () => {
    const h = holder();
    await until(() => requests('/wechat/mp/subscribe/subscribeInfo').length === 1);
    h.removeContext();
    // The step data is still requested and matches; it is the missing context that suppresses the
    // dialog and, with no answer, ends the flow.
    await h.handleSubscribe();
    expect(dialogs).toEqual([]);
  });
});

describe('the report switches', () => {
  it.each<[string, boolean]>([['stored', false], ['refused', true]])('a change the cloud %s', async (_n, refused) => {
    dev.cloud.state.get<ReportListState>(REPORT_LIST_STATE).refuseConfigUpdate = refused;
    const h = holder();
    // The switch starts as false, the very value about to be set, so without this wait the test
    // could pass before the stored true was read.
    await until(() => h.state.sleepResultState);
    await h.updateUserSleepConfig(false);
    // The switch that was not touched goes out as null, and the cloud state below shows it kept
    // its value.
    expect(requests('/health/api/userSleepConfig/update').at(-1)?.body).toEqual({ sleepResultModelState: null, sleepResultState: false });
    // The stored value starts as true: a refusal leaves it true and an accepted change makes it
    // false, so it equals the refused flag.
    expect(h.state.sleepResultState).toBe(refused);
    expect(dev.cloud.state.get<ReportState>(REPORT_STATE).config).toEqual({ sleepResultModelState: true, sleepResultState: refused });
    expect(toasts()).toEqual(refused ? ['该账号暂不能修改报告设置'] : []);
  });

  it.each<[string, boolean]>([['stored', false], ['refused', true]])('the laboratory switch, a change the cloud %s', async (_n, refused) => {
    dev.cloud.state.get<ReportListState>(REPORT_LIST_STATE).refuseConfigUpdate = refused;
    const lab = new SleepReportLabCubit();
    holders.push(lab);
    // Awaited directly, so no polling is needed before the first assertion.
    await lab._getUserSleepConfig();
    // The seeded reports show laboratory data, so the switch starts on.
    expect(lab.state.sleepResultModelState).toBe(true);
    // The method has the same name as the setting cubit's, but here it writes
    // sleepResultModelState, as the request body shows.
    await lab.updateUserSleepConfig(false);
    expect(requests('/health/api/userSleepConfig/update').at(-1)?.body).toEqual({ sleepResultModelState: false, sleepResultState: null });
    expect(lab.state.sleepResultModelState).toBe(refused);
  });
});
