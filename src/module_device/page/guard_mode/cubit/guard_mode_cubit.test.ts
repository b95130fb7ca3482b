/*
 * Runs the guard settings cubit against in-memory replies, next to checks of its JSON entities and
 * of the time range parser. setUp builds the cubit on fake repositories, a navigator that records
 * popups and a simulated WeChat SDK, and the cubit's initial reads are already under way when it
 * returns. Tests that depend on those reads therefore wait with vi.waitFor before they act.
 * Dialogs are not rendered: a test takes the recorded options and calls the button handler itself.
 * The toast list and the installed SDK outlive a single test, so the cubit tests reset them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { WxSdk } from '@/pkg_common/wx_sdk/wx_sdk';
import { SimWeChatSdk } from '@/pkg_common/wx_sdk/wechat_sdk';
import type { AppTheme } from '@/module_global/theme/app_theme';
import type { UIDialogOptions } from '@/pkg_uikit/ui/ui_dialog';
import { GuardModeObj, GuardModeSetting, GUARD_INT_KEYS } from '../entity/guard_mode_setting';
import { MachineWarningNotify } from '../entity/machine_warning_notify';
import { SubscribeInfoByTypesEntity } from '../entity/subscribe_info_by_types_entity';
import type { GuardModeRepository } from '../repository/guard_mode_repository';
import { WechatSubscribeReportEntity, type WechatReportSubscriptionCalls } from '../repository/wechat_report_subscription';
import { GuardModeCubit, parseTimeRange } from './guard_mode_cubit';
import { GuardModeState } from './guard_mode_state';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';

const toasts: string[] = [];
// vi.mock is hoisted above the imports, but toasts is touched only when showToast is called, by
// which time the array exists.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: (t: string) => { toasts.push(t); } }));
vi.mock('@/pkg_common/permission/permission', () => ({ isNotificationGranted: async () => true }));

// The cubit reads its texts through S.current, and the tests compare titles and toasts with the
// same getters, so a locale has to be loaded first.
beforeAll(async () => {
  await S.load(Locale.fromSubtags({ languageCode: 'en' }));
});

describe('the guard setting entities', () => {
  // userId 12.0 comes back as 12. An absent userList leaves no key at all, while an absent number
  // such as highHr is written as null, which is why the key list can be compared in full.
  it('round-trips a setting; an absent recipient list stays absent while every scalar is written', () => {
    const obj = GuardModeObj.fromJson({ hrSwitch: 0, highHr: 120, userList: [{ userId: 12.0, userName: 'Mei' }] });
    expect(obj.userList?.[0].userId).toBe(12);
    const again = GuardModeObj.fromJson(obj.toJson());
    expect(again.toJson()).toEqual(obj.toJson());
    const bare = GuardModeObj.fromJson({ hrSwitch: 1 }).toJson();
    expect('userList' in bare).toBe(false);
    expect(Object.keys(bare)).toEqual(['inListFlag', 'totalSwitch', ...GUARD_INT_KEYS]);
    expect([bare.hrSwitch, bare.highHr]).toEqual([1, null]);
  });

  // The two entities differ in strictness: highHr as the text '100' throws, while a subscription
  // status of '3' becomes 3 and a numeric openWindowText of 5 becomes '5'. A type that is not in
  // the reply gives null.
  it('a member of another kind fails the setting; the subscription states convert whatever they get', () => {
    expect(() => GuardModeSetting.fromJson({ code: '200', obj: { highHr: '100' } })).toThrow(JsonFormatError);
    const subs = SubscribeInfoByTypesEntity.fromJson({ code: 200, data: [{ type: '1', status: '3', openWindowFlag: true, openWindowText: 5 }] });
    expect(subs.getByType(1)?.status).toBe(3);
    expect(subs.getByType(1)?.openWindowText).toBe('5');
    expect(subs.getByType(2)).toBeNull();
  });
});

describe('the reminder period text', () => {
  // Only the shape is checked, not the clock range, so 25:61-99:99 parses while a missing minute
  // part, a letter or a third half gives null.
  it.each([
    ['23:00-07:30', [23, 0, 7, 30]],
    ['23:00', null],
    ['23-07', null],
    ['2x:00-07:00', null],
    ['23:00-07:00-01:00', null],
    ['25:61-99:99', [25, 61, 99, 99]],
  ])('%s', (text, expected) => {
    expect(parseTimeRange(text)).toEqual(expected);
  });

  it('setReminderTimeRange takes a valid text and marks the edit; an invalid one changes nothing', () => {
    // The empty repositories are enough here because init is not called and setReminderTimeRange
    // only changes state.
    const cubit = new GuardModeCubit(new GuardModeState(), { repository: {} as GuardModeRepository, reportRepository: {} as WechatReportSubscriptionCalls });
    cubit.setReminderTimeRange('2x:00-07:00');
    expect(cubit.state.dirty).toBe(false);
    cubit.setReminderTimeRange('22:15-06:45');
    const s = cubit.state;
    expect([s.startHour, s.startMinute, s.endHour, s.endMinute, s.dirty]).toEqual([22, 15, 6, 45, true]);
  });
});

/**
 * What a test can inspect or alter after setUp: the bodies sent to the cloud, the recorded dialogs
 * with their titles, and the report fields used for later replies.
 */
interface Fakes {
  cubit: GuardModeCubit;
  bodies: Record<string, unknown>[];
  dialogs: UIDialogOptions<unknown>[];
  titles: string[];
  report: { status: number; state: string; reserved: string };
  wxBind: ReturnType<typeof vi.fn>;
  sim: SimWeChatSdk;
}

/**
 * subscribe is the raw JSON of the subscription status reply. By default it holds no entries,
 * which the cubit reads as state 0 for both types.
 */
function setUp(subscribe: unknown = { code: 200, data: [] }): Fakes {
  const bodies: Record<string, unknown>[] = [];
  // The report fake spreads this object on each call, so a test can change report.status after
  // setUp and the next fetch returns the new value.
  const report = { status: 0, state: 'st-9', reserved: 'rs-9' };
  const repository = {
    findWarnSetting: async () => GuardModeSetting.fromJson({ code: '200', obj: { hrSwitch: 0 } }),
    commonWarnSet: async (body: Record<string, unknown>) => {
      bodies.push(body);
      return BaseEntity.fromJson({ code: '200' });
    },
    // The first dictionary mixes an explicit, a missing and a zero sortOrder to exercise the tie
    // rule; the second has a lower sortOrder that must not leak into the options.
    getNotifyTypeDict: async () => MachineWarningNotify.fromJson({
      code: '200',
      data: [
        { code: 'machine_warn_notify_type', dictItems: [{ value: 'wxOfficialNotify', sortOrder: 3 }, { value: 'appPushNotify' }, { value: 'appMsgNotify', sortOrder: 0 }] },
        { code: 'other', dictItems: [{ value: 'x', sortOrder: -1 }] },
      ],
    }),
    subscribeInfoByTypes: async () => SubscribeInfoByTypesEntity.fromJson(subscribe),
  } as unknown as GuardModeRepository;
  // Binding is refused here, so the test can follow an accepted authorisation through to the toast
  // with the message 'no'.
  const wxBind = vi.fn(async () => BaseEntity.fromJson({ code: 500, msg: 'no' }));
  const reportRepository: WechatReportSubscriptionCalls = {
    getWechatSubscribeReport: async () => WechatSubscribeReportEntity.fromJson({ code: 200, data: { ...report, scope: 'snsapi_userinfo', appId: 'wx', scene: '1', templateId: 't' } }),
    wxBind,
    wxMsgSubscribe: async () => BaseEntity.fromJson({ code: 200 }),
    unsubscribeReport: async () => BaseEntity.fromJson({ code: 200 }),
  };
  const dialogs: UIDialogOptions<unknown>[] = [];
  const titles: string[] = [];
  const navigator = {
    pushPopup: (element: ReactElement<{ o: UIDialogOptions<unknown>; title: string }>) => {
      dialogs.push(element.props.o);
      titles.push(element.props.title);
      // The promise stays pending, as if the dialog were still open, so nothing that waits for it
      // to close continues.
      return new Promise(() => undefined);
    },
  };
  const sim = new SimWeChatSdk();
  // The simulated SDK has to be in place before a dialog button is pressed, since the handlers
  // look up WxSdk.instance at that moment.
  WxSdk.reset(sim);
  const cubit = new GuardModeCubit(new GuardModeState(), { repository, reportRepository });
  const theme = { assets: { icGongzhonghao: 'icon' } } as unknown as AppTheme;
  cubit.init(navigator as never, theme, 'D1', null);
  return { cubit, bodies, dialogs, titles, report, wxBind, sim };
}

describe('GuardModeCubit', () => {
  beforeEach(() => {
    // Emptied in place because the toast mock holds on to this same array.
    toasts.length = 0;
  });
  afterEach(() => WxSdk.reset());

  // The sort orders 3, absent and 0 give appPushNotify, appMsgNotify, wxOfficialNotify: the absent
  // one counts as 0 and ties with the explicit 0, so reply order decides. highHr stays at the
  // state's 100 because the reply does not carry it.
  it('loads without marking edits; the methods of the first dictionary in sortOrder, ties kept', async () => {
    const t = setUp();
    await vi.waitFor(() => expect(t.cubit.state.notifyTypeOptions).toHaveLength(3));
    expect(t.cubit.state.notifyTypeOptions.map((o) => o.value)).toEqual(['appPushNotify', 'appMsgNotify', 'wxOfficialNotify']);
    expect([t.cubit.state.hrSwitch, t.cubit.state.highHr, t.cubit.state.dirty]).toEqual([0, 100, false]);
  });

  // The recipient without an id is dropped, so three users become [5, 9]. The key order is
  // compared as well as the values, so reordering saveBody fails this test.
  it('saves the whole setting in the cloud\'s key order, recipients by id only', async () => {
    const t = setUp();
    t.cubit.setReminders([{ id: 5, nickname: 'Mei' }, { id: null, nickname: 'nobody' }, { id: 9, nickname: 'Bo' }] as never);
    t.cubit.setReminderMethod('appPushNotify');
    expect(await t.cubit.save()).toBe(true);
    expect(t.cubit.state.dirty).toBe(false);
    expect(Object.keys(t.bodies[0])).toEqual([
      'machineCode', 'hrSwitch', 'highHr', 'highHrDur', 'lowHr', 'lowHrDur', 'brSwitch', 'highBr', 'highBrDur', 'lowBr', 'lowBrDur', 'bedSwitch', 'bedDur',
      'userIds', 'appMsgNotify', 'appPushNotify', 'wxOfficialNotify', 'startHour', 'startMinute', 'endHour', 'endMinute',
    ]);
    expect([t.bodies[0].machineCode, t.bodies[0].userIds, t.bodies[0].appMsgNotify, t.bodies[0].appPushNotify, t.bodies[0].wxOfficialNotify]).toEqual(['D1', [5, 9], 0, 1, 0]);
  });

  // An unknown key clears all three flags, and the state then reports appMsgNotify as the current
  // method.
  it.each([
    ['appPushNotify', [0, 1, 0], 'appPushNotify'],
    ['something else', [0, 0, 0], 'appMsgNotify'],
  ])('setReminderMethod(%s)', (key, flags, current) => {
    const t = setUp();
    t.cubit.setReminderMethod(key);
    const s = t.cubit.state;
    expect([s.appMsgNotify, s.appPushNotify, s.wxOfficialNotify]).toEqual(flags);
    expect(s.currentReminderMethod).toBe(current);
  });

  // Both entries ask for a notice, yet one dialog opens; both states are still stored.
  it('one success notice per read, the daily report\'s first', async () => {
    const t = setUp({ code: 200, data: [{ type: 1, status: 3, openWindowFlag: 1, openWindowText: 'daily' }, { type: 2, status: 3, openWindowFlag: 1, openWindowText: 'warning' }] });
    await vi.waitFor(() => expect(t.dialogs).toHaveLength(1));
    expect(t.dialogs[0].content).toBe('daily');
    expect([t.cubit.state.guardianDailyReportSubscribe, t.cubit.state.guardianWarningSubscribe]).toEqual([3, 3]);
  });

  // The reply for someone-else is ignored, c2 is bound, and c3 is dropped although its state
  // matches, because the request has already been answered.
  it('binding acts on the authorisation reply of its own state only, and once', async () => {
    const t = setUp();
    await vi.waitFor(() => expect(t.cubit.state.notifyTypeOptions).toHaveLength(3));
    await t.cubit.handleDailyReportSubscribe();
    expect(t.titles).toEqual([S.current.not_bound_wechat]);
    t.dialogs[0].onPositive?.();
    expect(t.sim.requests.filter((r) => r.call === 'sendAuth')).toHaveLength(1);
    t.sim.respond({ kind: 'auth', errCode: 0, code: 'c1', state: 'someone-else' });
    // Gives a wrongly started bind a microtask to show up before the negative check.
    await Promise.resolve();
    expect(t.wxBind).not.toHaveBeenCalled();
    t.sim.respond({ kind: 'auth', errCode: 0, code: 'c2', state: 'st-9' });
    t.sim.respond({ kind: 'auth', errCode: 0, code: 'c3', state: 'st-9' });
    await vi.waitFor(() => expect(t.wxBind).toHaveBeenCalledTimes(1));
    expect(t.wxBind).toHaveBeenCalledWith('c2', 'st-9', { type: 1 });
    await vi.waitFor(() => expect(toasts).toEqual(['no']));
  });

  it('a report whose state is not the expected one: toast and no dialog', async () => {
    const t = setUp();
    // The cubit holds state 0 for the daily report while the fetched report now says 1, so the
    // bind flow stops at the mismatch.
    t.report.status = 1;
    await t.cubit.handleDailyReportSubscribe();
    expect(toasts).toEqual([S.current.abnormal_status_retry]);
    expect(t.dialogs).toHaveLength(0);
  });

  it('with the warning subscribed, type 2 opens the cancel dialog; without a type the daily report\'s state decides', async () => {
    const t = setUp({ code: 200, data: [{ type: 2, status: 3 }] });
    await vi.waitFor(() => expect(t.cubit.state.guardianWarningSubscribe).toBe(3));
    await t.cubit.handleDailyReportSubscribe({ type: 2 });
    expect(t.titles).toEqual([S.current.cancel_subscription]);
    await t.cubit.handleDailyReportSubscribe();
    expect(t.titles[1]).toBe(S.current.not_bound_wechat);
  });

  it('after the page has gone, a subscription button does nothing', async () => {
    const t = setUp();
    t.cubit.disposeContext();
    await t.cubit.handleDailyReportSubscribe();
    expect(t.dialogs).toHaveLength(0);
  });
});
