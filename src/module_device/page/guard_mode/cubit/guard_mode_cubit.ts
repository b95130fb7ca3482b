/*
 * Holds the state of the guard settings page: it loads the setting, applies edits, saves them and
 * runs the WeChat subscription dialogs. init must come first, since it supplies the device id,
 * navigator and theme and starts the reads; disposeContext ends the dialogs when the page goes.
 * Edits go through update, which sets dirty, while loaded values bypass it, and a successful save
 * clears the flag. The subscription flow branches on the stored status of a type, checks it
 * against a freshly fetched report, opens a dialog and reads the status again after each accepted
 * change.
 */
import { createElement } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { WxSdk } from '@/pkg_common/wx_sdk/wx_sdk';
import type { WxAuthResponse, WxSubscribeMsgResponse } from '@/pkg_common/wx_sdk/wechat_sdk';
import { isNotificationGranted } from '@/pkg_common/permission/permission';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { AppTheme } from '@/module_global/theme/app_theme';
import type { Users } from '@/module_family/pages/family_information/family_information_entity';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { GuardUser, type GuardModeObj } from '../entity/guard_mode_setting';
import type { DictItems } from '../entity/machine_warning_notify';
import { GuardModeRepository } from '../repository/guard_mode_repository';
import { WechatReportSubscriptionRepository, type WechatReportSubscriptionCalls, type WechatSubscribeReportData } from '../repository/wechat_report_subscription';
import { GuardModeState, type GuardModeFields } from './guard_mode_state';

/**
 * The scalar fields copied from a loaded setting into the state. userList is handled apart in
 * applyObj, and a new scalar has to be added here or its loaded value is ignored.
 */
const APPLIED_KEYS = [
  'totalSwitch', 'hrSwitch', 'highHrDur', 'highHr', 'lowHrDur', 'lowHr', 'brSwitch', 'highBrDur', 'highBr', 'lowBrDur', 'lowBr', 'bedSwitch',
  'bedDur', 'appMsgNotify', 'appPushNotify', 'wxOfficialNotify', 'wxOfficialSleepNotify', 'startHour', 'startMinute', 'endHour', 'endMinute',
] as const;

/** The entries in display order: by "sortOrder", absent as 0, ties in reply order. */
export function sortedNotifyTypes(items: readonly DictItems[]): DictItems[] {
  // Mapping to pairs creates a new array, so the caller's list keeps its order. A difference of 0
  // is falsy and falls through to the index: sort orders 3, absent, 0 come out as the second,
  // third and first item.
  return items.map((item, i) => ({ item, i })).sort((a, b) => (a.item.sortOrder ?? 0) - (b.item.sortOrder ?? 0) || a.i - b.i).map((x) => x.item);
}

/**
 * Reads S.current on each call, so the text follows the loaded locale; an unknown key gives an
 * empty label.
 */
export function reminderMethodLabel(key: string): string {
  switch (key) {
    case 'appMsgNotify':
      return S.current.reminder_method_app;
    case 'appPushNotify':
      return S.current.reminder_method_system_notification;
    case 'wxOfficialNotify':
      return S.current.reminder_method_official_account;
    default:
      return '';
  }
}

/** "23:00-07:30" as its four numbers; null unless it has exactly that shape. */
export function parseTimeRange(text: string): [number, number, number, number] | null {
  // A minus sign also splits here, so a negative number makes an extra half and the text is
  // rejected.
  const halves = text.split('-');
  if (halves.length !== 2) return null;
  const out: number[] = [];
  for (const half of halves) {
    const parts = half.split(':');
    if (parts.length !== 2) return null;
    for (const p of parts) {
      // parseInt alone would read "2x" as 2, so each part must be a whole number first. The clock
      // range is not checked: "25:61-99:99" gives 25, 61, 99, 99.
      if (!/^\s*[+-]?\d+\s*$/.test(p)) return null;
      out.push(Number.parseInt(p, 10));
    }
  }
  return out as [number, number, number, number];
}

export class GuardModeCubit extends BaseCubit<GuardModeState> {
  private readonly repository: GuardModeRepository;
  private readonly reportRepository: WechatReportSubscriptionCalls;
  /**
   * Null before init and after disposeContext; the dialogs and the subscription entry point check
   * it and do nothing without it.
   */
  private context: BuildContext | null = null;
  private theme: AppTheme | null = null;
  private deviceId = '';

  constructor(state: GuardModeState, deps: { repository?: GuardModeRepository; reportRepository?: WechatReportSubscriptionCalls } = {}) {
    super(state);
    this.repository = deps.repository ?? new GuardModeRepository();
    this.reportRepository = deps.reportRepository ?? new WechatReportSubscriptionRepository();
  }

  /**
   * An obj handed in replaces the cloud read of the setting, and an empty deviceId skips that
   * read. The reads run side by side without being awaited and may finish in any order; each one
   * copies its own fields onto the current state, so they do not undo one another.
   */
  init(context: BuildContext, theme: AppTheme, deviceId: string, obj?: GuardModeObj | null): void {
    this.context = context;
    this.theme = theme;
    this.deviceId = deviceId;
    if (obj) this.applyObj(obj);
    else if (deviceId !== '') void this.quietly('读取守护设置', this.readSetting());
    void this.quietly('读取订阅状态', this.getWechatSubscribeStatus());
    void this.quietly('读取提醒方式', this.getNotifyTypeDict());
    void this.quietly('读取通知权限', this.refreshSystemNotifyStatus());
  }

  disposeContext(): void {
    this.context = null;
    this.theme = null;
  }

  /**
   * Lets callers start work without awaiting it: a rejection is logged under the given label
   * instead of going unhandled. The work is already running when it is passed in.
   */
  private async quietly(what: string, work: Promise<unknown>): Promise<void> {
    try {
      await work;
    } catch (e) {
      mylog(`${what}失败 ${String(e)}`);
    }
  }

  private async readSetting(): Promise<void> {
    const reply = await this.repository.findWarnSetting(this.deviceId);
    if (reply.isOkOr200() && reply.obj) this.applyObj(reply.obj);
  }

  /**
   * Applies loaded values without marking an edit. A null field means the setting did not carry
   * it, so the state keeps its present value; a 0 is a real value and is applied.
   */
  private applyObj(obj: GuardModeObj): void {
    const patch: Partial<GuardModeFields> = {};
    const values = patch as Record<string, unknown>;
    for (const key of APPLIED_KEYS) if (obj[key] !== null) values[key] = obj[key];
    if (obj.userList !== null) patch.userList = obj.userList;
    this.emit(this.state.copyWith(patch));
  }

  private async getNotifyTypeDict(): Promise<void> {
    const reply = await this.repository.getNotifyTypeDict();
    if (!reply.isOkOr200()) return;
    // Only the first dictionary of the reply is used, and a missing one gives an empty list of
    // options.
    const items = reply.data?.[0]?.dictItems ?? [];
    this.emit(this.state.copyWith({ notifyTypeOptions: sortedNotifyTypes(items) }));
  }

  async refreshSystemNotifyStatus(): Promise<void> {
    const granted = await isNotificationGranted();
    this.emit(this.state.copyWith({ systemNotifyGranted: granted }));
  }

  // ---- edits ----

  private update(patch: Partial<GuardModeFields>): void {
    // dirty comes after the spread, so a patch cannot switch it off.
    this.emit(this.state.copyWith({ ...patch, dirty: true }));
  }

  updateHrSwitch(on: boolean): void {
    this.update({ hrSwitch: on ? 1 : 0 });
  }

  updateBrSwitch(on: boolean): void {
    this.update({ brSwitch: on ? 1 : 0 });
  }

  updateBedSwitch(on: boolean): void {
    this.update({ bedSwitch: on ? 1 : 0 });
  }

  /**
   * The duration in minutes comes first and the threshold second, as in the other three limit
   * setters; both are numbers, so swapped arguments would still compile.
   */
  updateHightHrSetting(minutes: number, bpm: number): void {
    this.update({ highHrDur: minutes, highHr: bpm });
  }

  updateLowHrSetting(minutes: number, bpm: number): void {
    this.update({ lowHrDur: minutes, lowHr: bpm });
  }

  updateHightBrSetting(minutes: number, rate: number): void {
    this.update({ highBrDur: minutes, highBr: rate });
  }

  updateLowBrSetting(minutes: number, rate: number): void {
    this.update({ lowBrDur: minutes, lowBr: rate });
  }

  updateBedAwayDuration(minutes: number): void {
    this.update({ bedDur: minutes });
  }

  setReminderTimeRange(text: string): void {
    const range = parseTimeRange(text);
    // Text that does not parse leaves both the times and the dirty flag untouched.
    if (range === null) return;
    const [startHour, startMinute, endHour, endMinute] = range;
    this.update({ startHour, startMinute, endHour, endMinute });
  }

  /**
   * Writes all three flags at once, so at most one is 1. Choosing appPushNotify gives 0, 1, 0, and
   * an unknown key gives three zeros.
   */
  setReminderMethod(key: string): void {
    this.update({
      appMsgNotify: key === 'appMsgNotify' ? 1 : 0,
      appPushNotify: key === 'appPushNotify' ? 1 : 0,
      wxOfficialNotify: key === 'wxOfficialNotify' ? 1 : 0,
    });
  }

  setReminders(users: readonly Users[]): void {
    this.update({ userList: users.map((u) => new GuardUser({ userId: u.id, userName: u.nickname })) });
  }

  reminderMethodLabel(key: string): string {
    return reminderMethodLabel(key);
  }

  /** The write body, keys in the order the cloud checks. */
  saveBody(): Record<string, unknown> {
    const s = this.state;
    // The values are read from the state at the time of the call. Recipients are reduced to their
    // ids and those with a null id are left out, so ids 5, null, 9 are sent as [5, 9].
    return {
      machineCode: this.deviceId,
      hrSwitch: s.hrSwitch, highHr: s.highHr, highHrDur: s.highHrDur, lowHr: s.lowHr, lowHrDur: s.lowHrDur,
      brSwitch: s.brSwitch, highBr: s.highBr, highBrDur: s.highBrDur, lowBr: s.lowBr, lowBrDur: s.lowBrDur,
      bedSwitch: s.bedSwitch, bedDur: s.bedDur,
      userIds: s.userList.flatMap((u) => (u.userId === null ? [] : [u.userId])),
      appMsgNotify: s.appMsgNotify, appPushNotify: s.appPushNotify, wxOfficialNotify: s.wxOfficialNotify,
      startHour: s.startHour, startMinute: s.startMinute, endHour: s.endHour, endMinute: s.endMinute,
    };
  }

  /**
   * True only when the cloud accepts the write. A thrown error is logged and a refusal is shown as
   * a toast; both return false and leave dirty set, so the edit still counts as unsaved.
   */
  async save(): Promise<boolean> {
    let reply;
    try {
      reply = await this.repository.commonWarnSet(this.saveBody());
    } catch (e) {
      mylog(`保存守护设置失败 ${String(e)}`);
      return false;
    }
    if (reply.isOkOr200()) {
      this.emit(this.state.copyWith({ dirty: false }));
      return true;
    }
    void showToast(reply.getMessage());
    return false;
  }

  // ---- WeChat subscriptions ----

  async getWechatSubscribeStatus({ focusType = 1, showNotAttentionAlert = false }: { focusType?: number; showNotAttentionAlert?: boolean } = {}): Promise<void> {
    const reply = await this.repository.subscribeInfoByTypes([1, 2]);
    const a = reply.getByType(1);
    const b = reply.getByType(2);
    // An absent entry counts as state 0. This emit has to precede focusOn, which compares the
    // fetched report with the state stored here.
    this.emit(this.state.copyWith({ guardianDailyReportSubscribe: a?.status ?? 0, guardianWarningSubscribe: b?.status ?? 0 }));
    if (showNotAttentionAlert) void this.quietly('关注公众号', this.focusOn(focusType));
    // At most one notice opens per read, and the type 1 entry wins when both have openWindowFlag
    // 1.
    if (a !== null && a.openWindowFlag === 1) this.showSubscribeSuccessAlert(a.openWindowText ?? '');
    else if (b !== null && b.openWindowFlag === 1) this.showSubscribeSuccessAlert(b.openWindowText ?? '');
  }

  /**
   * Any type other than 2 reads the daily report's state.
   */
  private stateOf(type: number): number {
    return type === 2 ? this.state.guardianWarningSubscribe : this.state.guardianDailyReportSubscribe;
  }

  /**
   * Picks the step from the stored state: 0 binds the account, 1 asks the user to follow, 3 offers
   * to cancel, and other values apart from 2 do nothing. Errors from the fetches are not caught
   * here but reach the caller.
   */
  async handleDailyReportSubscribe({ type = 1 }: { type?: number } = {}): Promise<void> {
    if (this.context === null || this.theme === null) return;
    switch (this.stateOf(type)) {
      case 0:
        return this.bindFlow(type);
      case 1:
        return this.focusOn(type);
      case 2:
        // The reply itself is not used; it is awaited so that the status read after it starts only
        // once this request has finished.
        await this.reportRepository.getWechatSubscribeReport({ type });
        return this.getWechatSubscribeStatus({ focusType: type });
      case 3:
        this.showCancelAlert(type);
        return;
      default:
        return;
    }
  }

  /** The report subscription, or null when its state is not the one expected (toast and a fresh read). */
  private async fetchReport(type: number, expected: () => number): Promise<WechatSubscribeReportData | null | undefined> {
    const report = await this.reportRepository.getWechatSubscribeReport({ type });
    const data = report.data;
    // expected is called after the fetch, so it sees the state as it is now. A reply without data
    // has the status null, which equals no number, and ends here as well. Callers recognise the
    // mismatch by undefined.
    if ((data?.status ?? null) !== expected()) {
      void showToast(S.current.abnormal_status_retry);
      // showNotAttentionAlert stays off for this read, so it cannot lead back into focusOn and
      // loop.
      void this.quietly('读取订阅状态', this.getWechatSubscribeStatus({ focusType: type }));
      return undefined;
    }
    return data;
  }

  private dialog(title: string, confirm: string, options: { content?: string; cancel?: string; onConfirm?: () => void; onCancel?: () => void }): void {
    const context = this.context;
    const theme = this.theme;
    // A flow can still be waiting for the cloud when the page closes; its dialog is then dropped.
    if (context === null || theme === null) return;
    // UIDialog.show takes the confirm label before the title, the reverse of this method's own
    // parameters.
    void UIDialog.show(context, confirm, title, {
      icon: createElement(AssetImage, { asset: theme.assets.icGongzhonghao, width: 28, height: 28 }),
      content: options.content,
      negativeButtonText: options.cancel,
      onPositive: () => {
        options.onConfirm?.();
        return undefined;
      },
      onNegative: () => {
        options.onCancel?.();
        return undefined;
      },
    });
  }

  /**
   * Opens the bind dialog only if the report also says 0. Authorisation is requested when the user
   * confirms, with the scope and state from that report.
   */
  private async bindFlow(type: number): Promise<void> {
    const data = await this.fetchReport(type, () => 0);
    if (data === undefined) return;
    this.dialog(S.current.not_bound_wechat, S.current.bind_now, {
      cancel: S.current.cancel,
      onConfirm: () => {
        const scope = data?.scope ?? '';
        const state = data?.state ?? '';
        if (scope === '' || state === '') return;
        // Created per click, so each request has its own flag and a second reply to the same
        // request is ignored.
        let answered = false;
        WxSdk.instance.binding((response) => {
          // One answer per request, and only the one carrying the state this request sent.
          if (answered || response.state !== state) return;
          answered = true;
          void this.quietly('绑定微信', this.onBindResponse(response, type));
        }, scope, state);
      },
    });
  }

  private async onBindResponse(response: WxAuthResponse, type: number): Promise<void> {
    // A refused or failed authorisation, or one without a code or state, ends quietly with no bind
    // call.
    if (response.errCode !== 0 || !response.code || !response.state) return;
    mylog(`微信授权成功，绑定公众号 type=${type}`);
    const reply = await this.reportRepository.wxBind(response.code, response.state, { type });
    // After a successful bind the status is read again with the follow prompt turned on, so the
    // user goes straight from binding to following for the same type.
    if (reply.isOkOr200()) await this.getWechatSubscribeStatus({ showNotAttentionAlert: true, focusType: type });
    else void showToast(reply.getMessage());
  }

  private async focusOn(type: number): Promise<void> {
    // The expected state is whatever is stored for the type when the report arrives, because this
    // runs both from state 1 and right after a bind.
    const data = await this.fetchReport(type, () => this.stateOf(type));
    if (data === undefined) return;
    // Kept nullable, unlike the empty string given to the SDK: a null makes onSubscribeResponse
    // stop before it calls the cloud.
    const reserved = data?.reserved ?? null;
    this.dialog(S.current.not_followed_wechat_public_account, S.current.accept_message, {
      content: S.current.need_follow_public_account,
      cancel: S.current.cancel,
      onConfirm: () => {
        const sceneText = data?.scene ?? '0';
        // A missing scene counts as 0, while text such as "12a" sends no request instead of being
        // cut to 12.
        if (!/^\s*[+-]?\d+\s*$/.test(sceneText)) return;
        let answered = false;
        WxSdk.instance.focusPublicNumber(data?.appId ?? '', (response) => {
          if (answered) return;
          answered = true;
          void this.quietly('订阅公众号消息', this.onSubscribeResponse(response, reserved, type));
        }, data?.reserved ?? '', Number.parseInt(sceneText, 10), data?.templateId ?? '');
      },
    });
  }

  private async onSubscribeResponse(response: WxSubscribeMsgResponse, reserved: string | null, type: number): Promise<void> {
    // Only a confirmed answer with an openId goes on; declining leaves the subscription as it was.
    if (response.action !== 'confirm' || !response.openId || reserved === null) return;
    const reply = await this.reportRepository.wxMsgSubscribe(response.openId, reserved, { type });
    if (!reply.isOkOr200()) return;
    // The status is refreshed before the closing dialog, so a failed read skips that dialog and is
    // logged by the caller's quietly.
    await this.getWechatSubscribeStatus({ focusType: type });
    this.showFocusSuccessAlert();
  }

  private showFocusSuccessAlert(): void {
    this.dialog(S.current.view_service_notification, S.current.go_to_wechat_view, {
      content: S.current.notification_sent_to_wechat,
      cancel: S.current.later,
      onConfirm: () => WxSdk.instance.openWechatApp(),
    });
  }

  /**
   * The buttons are reversed here: the confirm button has no handler and changes nothing, while
   * the negative one cancels the subscription.
   */
  private showCancelAlert(type: number): void {
    this.dialog(S.current.cancel_subscription, S.current.give_up, {
      content: S.current.cannot_receive_wechat_msg,
      cancel: S.current.cancel_subscription,
      onCancel: () => {
        void this.quietly('取消订阅', (async () => {
          const reply = await this.reportRepository.unsubscribeReport({ type });
          // A refusal ends here without a toast. On success the status is read first, so the toast
          // appears once the stored state has been refreshed.
          if (!reply.isOkOr200()) return;
          await this.getWechatSubscribeStatus({ focusType: type });
          void showToast(S.current.cancel_subscription);
        })());
      },
    });
  }

  private showSubscribeSuccessAlert(text: string): void {
    // No cancel label or handler is passed, since the notice has nothing to decide.
    this.dialog(S.current.subscription_success, S.current.i_know, { content: text });
  }
}
