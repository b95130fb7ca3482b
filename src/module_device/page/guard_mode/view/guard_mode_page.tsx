// "/GuardModePage": the alert setting of one device, edited locally and written on Save.
import type { ReactNode } from 'react';
import { filter, skip, type Subscription } from 'rxjs';
import { argb } from '@/platform/ui/color';
import { drawnFontSize } from '@/platform/ui/drawn_font_size';
import { countsKeptWhole } from '@/platform/ui/ranges_kept_whole';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { isNotificationGranted, openNotificationSettings } from '@/pkg_common/permission/permission';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import type { Users } from '@/module_family/pages/family_information/family_information_entity';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UIPicker, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UISingleChoiceItems } from '@/pkg_uikit/ui/ui_single_choice_items';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { GuardModeObj } from '../entity/guard_mode_setting';
import { GuardModeCubit } from '../cubit/guard_mode_cubit';
import { GuardModeState } from '../cubit/guard_mode_state';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * The four bytes are alpha, red, green and blue, so the leading ff makes it opaque. It has to go
 * through argb() before it is used in a style.
 */
const accent = 0xff4990ff;

/** from, from + step, ... up to to, as texts. */
export function steps(from: number, to: number, step: number): string[] {
  const out: string[] = [];
  // The upper bound is included when a step lands on it: steps(40, 55, 5) gives "40", "45", "50",
  // "55". The step must be positive, or the loop does not reach its end.
  for (let v = from; v <= to; v += step) out.push(String(v));
  return out;
}

/**
 * Fills up to two digits, so 7 becomes "07"; a longer number is not cut.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

export function periodText(s: GuardModeState): string {
  // The defaults give "23:00-07:00", so an end earlier than the start is normal here. The same
  // text is the period picker's initial value, and periodOfIndexes returns this form, so the two
  // must change together.
  return `${pad2(s.startHour)}:${pad2(s.startMinute)}-${pad2(s.endHour)}:${pad2(s.endMinute)}`;
}

/** The names of the recipients joined by "、"; null when there is no recipient at all. */
export function recipientsText(s: GuardModeState): string | null {
  if (s.userList.length === 0) return null;
  // Recipients without a name are skipped. If none of them has one the result is an empty text and
  // not null, so the page shows a blank value instead of the "not set" label.
  return s.userList.map((u) => u.userName ?? '').filter((n) => n !== '').join('、');
}

/**
 * Accepts only a text of decimal digits, with blanks around it allowed: "10" gives 10, while "-5",
 * "1.5", an empty text and the number 10 itself give null. The pattern is tested first because
 * parseInt alone would read "10abc" as 10.
 */
const asInt = (v: unknown): number | null => (typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number.parseInt(v, 10) : null);

/** The chosen (minutes, threshold) of a two-wheel picker, or null for an answer of another shape. */
export function twoValuesOf(answer: unknown): [number, number] | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const values = (answer as { values?: unknown }).values;
  // Fewer than two values cannot make a pair; values after the second are ignored.
  if (!Array.isArray(values) || values.length <= 1) return null;
  const a = asInt(values[0]);
  const b = asInt(values[1]);
  // Both must parse or the whole answer is refused, so a duration is never applied without its
  // threshold. The values "10" and "100" give [10, 100].
  return a === null || b === null ? null : [a, b];
}

/**
 * The one-wheel counterpart of twoValuesOf: the first value is read and further ones are ignored.
 * Null tells the caller to change nothing.
 */
export function oneValueOf(answer: unknown): number | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const values = (answer as { values?: unknown }).values;
  if (!Array.isArray(values) || values.length === 0) return null;
  return asInt(values[0]);
}

/** The period picker's four indexes (each the hour or minute itself) as the period text. */
export function periodOfIndexes(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const list = (answer as { indexList?: unknown }).indexList;
  // Checks that there are four numbers but not their range, so it relies on the picker's wheels
  // for valid hours and minutes.
  if (!Array.isArray(list) || list.length < 4 || !list.slice(0, 4).every((v) => typeof v === 'number')) return null;
  const [a, b, c, d] = list as number[];
  // The indexes 23, 0, 7 and 30 give "23:00-07:30", the order being start hour, start minute, end
  // hour, end minute.
  return `${pad2(a)}:${pad2(b)}-${pad2(c)}:${pad2(d)}`;
}

/**
 * Rows draw from the cubit's state and send each edit back to the cubit, which leads to a new
 * build. Nothing edited is kept in this class; its own fields only guard the set-up and hold the
 * lifecycle subscription. Changes are written when Save is pressed, whereas the subscription
 * buttons act at once.
 */
export class GuardModePageState extends BaseCubitPageState<GuardModeCubit, GuardModeState> {
  private setUp = false;
  private lifecycle: Subscription | null = null;

  get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  createBloc(): GuardModeCubit {
    // The page starts on the default values; the device's own setting is handed over later, in
    // didChangeDependencies.
    return new GuardModeCubit(new GuardModeState());
  }

  override initState(): void {
    super.initState();
    // The first value is skipped so that only later changes count, and of those only a return to
    // the foreground. The user may have been in the system settings, which this page can open, so
    // the notification and subscription states are asked for again.
    this.lifecycle = appLifecycle.changes.pipe(skip(1), filter((s) => s === AppLifecycleState.resumed)).subscribe(() => {
      // An event can still arrive when the page is no longer mounted, and the cubit must not be
      // called then.
      if (!this.mounted) return;
      // Both refreshes run side by side without being awaited. Each has its own catch, so a
      // failure is dropped quietly and does not become an unhandled rejection.
      void this.bloc.getWechatSubscribeStatus().catch(() => undefined);
      void this.bloc.refreshSystemNotifyStatus().catch(() => undefined);
    });
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    // This hook can run more than once in the life of a page. Without the flag a later run would
    // call init again with the route's original setting and could overwrite edits not yet saved.
    if (this.setUp) return;
    this.setUp = true;
    // Route arguments are untyped, so an id that is not a text becomes an empty one.
    const deviceId = typeof this.args.keyDeviceId === 'string' ? this.args.keyDeviceId : '';
    // The test is on the class, so a plain object with the same members does not pass and null is
    // handed to init.
    const obj = this.args.keyGuardModeObj instanceof GuardModeObj ? this.args.keyGuardModeObj : null;
    this.bloc.init(this, this.appTheme, deviceId, obj);
  }

  override dispose(): void {
    // The subscription and the cubit's context are released before the base class disposes, so no
    // resume event reaches a page being torn down.
    this.lifecycle?.unsubscribe();
    this.bloc.disposeContext();
    super.dispose();
  }

  override buildTitle(): ReactNode {
    return S.current.guard_mode;
  }

  override scaffoldBodyPadding(): number {
    // The body sets its own padding, one for the scrolling part and one for the Save bar, so the
    // scaffold adds none.
    return 0;
  }

  /** Ordinary members may look but not edit. */
  private canEdit(): boolean {
    // Role type 3 is the one refused, with a toast saying why; other values may edit. The role is
    // read at each call, so a role changed while the page is open takes effect on the next tap.
    if (this.globalBloc.state.selectedFamilyEntity.roleType === 3) {
      void showToast(S.current.family_no_permission_contact_manager);
      return false;
    }
    return true;
  }

  /**
   * The gate for the switches, the threshold rows and the recipient, method and period cells. A
   * refused action is not run at all, so no picker opens and the state stays as it is.
   */
  private edit(action: () => void): void {
    if (this.canEdit()) action();
  }

  /**
   * Shared by the four heart and breathing thresholds. The initial text joins the two wheels with
   * "&", minutes first, so "10&100" stands for 10 minutes and a threshold of 100. The same order
   * holds for the wheels, the labels and the arguments of apply.
   */
  private async twoWheelPicker(title: string, minutes: string[], values: string[], valueLabel: string, initial: string, apply: (m: number, v: number) => void): Promise<void> {
    const s = S.current;
    const answer = await UIPicker.showTemplate<PickerSelection>(this, [minutes, values], undefined, [s.last_for, valueLabel], title, [s.minute, s.heart_rate_unit], initial);
    const pair = twoValuesOf(answer);
    // A dismissed picker or an answer of another shape gives null, and the setting is left alone.
    if (pair !== null) apply(pair[0], pair[1]);
  }

  private openHighHr(st: GuardModeState): void {
    // The minutes run from 10 to 60 by tens and the thresholds from 95 to 180 by fives. The
    // default pair 10 and 100 lies on both wheels; a stored value between two steps would have no
    // entry of its own.
    void this.twoWheelPicker(S.current.high_heart_rate_alert, steps(10, 60, 10), steps(95, 180, 5), S.current.higher_than, `${st.highHrDur}&${st.highHr}`, (m, v) => this.bloc.updateHightHrSetting(m, v));
  }

  private openLowHr(st: GuardModeState): void {
    // The choices are 40, 45, 50 and 55, all below the lowest high threshold of 95, so the two
    // heart rate limits cannot cross through these pickers.
    void this.twoWheelPicker(S.current.low_heart_rate_alert, steps(10, 60, 10), steps(40, 55, 5), S.current.lower_than, `${st.lowHrDur}&${st.lowHr}`, (m, v) => this.bloc.updateLowHrSetting(m, v));
  }

  private openHighBr(st: GuardModeState): void {
    // Runs from 24 to 40 by twos, so the default of 24 is the first entry.
    void this.twoWheelPicker(S.current.respiratory_rate_too_fast_alert, steps(10, 60, 10), steps(24, 40, 2), S.current.higher_than, `${st.highBrDur}&${st.highBr}`, (m, v) => this.bloc.updateHightBrSetting(m, v));
  }

  private openLowBr(st: GuardModeState): void {
    // The choices are 10, 12, 14, 16 and 18. They end below 24, where the high limit starts, so
    // picked limits keep their order.
    void this.twoWheelPicker(S.current.respiratory_rate_too_slow_alert, steps(10, 60, 10), steps(10, 18, 2), S.current.lower_than, `${st.lowBrDur}&${st.lowBr}`, (m, v) => this.bloc.updateLowBrSetting(m, v));
  }

  private async openBedAway(st: GuardModeState): Promise<void> {
    const s = S.current;
    // With a single wheel the initial text is just the number, without "&". The wheel runs from 30
    // to 90 minutes by tens, and the default 30 is its first entry.
    const answer = await UIPicker.showTemplate<PickerSelection>(this, [steps(30, 90, 10)], undefined, [s.single_bed_mobility_exceeding], s.out_of_bed_too_long_alert, [s.minute], `${st.bedDur}`);
    const v = oneValueOf(answer);
    if (v !== null) this.bloc.updateBedAwayDuration(v);
  }

  private async openPeriod(st: GuardModeState): Promise<void> {
    const s = S.current;
    // The present period goes in as text, but the answer is read from the wheel indexes, which
    // periodOfIndexes turns back into the same form for the cubit.
    const answer = await UIPicker.showDateRange(this, undefined, s.guard_sleep_time, periodText(st), { separatorLabel: s.guard_sleep_time_to, showSelectedText: true });
    const text = periodOfIndexes(answer);
    if (text !== null) this.bloc.setReminderTimeRange(text);
  }

  private async openGuardianPicker(st: GuardModeState): Promise<void> {
    // Recipients without an id cannot be preselected, so they are dropped from the list handed to
    // the selection page.
    const ids = st.userList.flatMap((u) => (u.userId === null ? [] : [u.userId]));
    const result = await this.pushNamed<unknown>('/SelectGuardianPage', { arguments: { keyFamilyId: this.args.keyFamilyId, keySelectedGuardianUserIds: ids } });
    // Only a list replaces the recipients; leaving the selection page without a result keeps the
    // old ones. An empty list does count as a result and is passed on.
    if (Array.isArray(result)) this.bloc.setReminders(result as Users[]);
  }

  private async openMethodSheet(st: GuardModeState): Promise<void> {
    const options = st.notifyTypeOptions;
    // Without options from the dictionary there is nothing to choose from, so the tap does
    // nothing.
    if (options.length === 0) return;
    const s = S.current;
    const current = st.currentReminderMethod;
    // findIndex gives -1 when the current method is not among the options, and Math.max turns that
    // into 0, the first entry. A match at position 2 stays 2.
    let selected = Math.max(0, options.findIndex((o) => o.value === current));
    const items = options.map((o, i) => <div key={i} data-testid="method-choice" style={{ padding: '14px 0', fontSize: 16 }}>{this.bloc.reminderMethodLabel(o.value ?? '')}</div>);
    // onChanged only moves the local index; onPositive reads it at the moment of confirming.
    // Browsing the choices therefore changes nothing in the cubit.
    const chosen = await UIBottomDialog.show<string>(this, <UISingleChoiceItems initialIndex={selected} checkFirst={false} items={items} onChanged={(i) => { selected = i; }} />, {
      title: s.reminder_method,
      negativeButton: s.cancel,
      positiveButton: s.confirm,
      onPositive: () => options[selected]?.value ?? '',
    });
    // Undefined means there is no confirmed choice, so the method stays as it was.
    if (chosen === undefined) return;
    this.bloc.setReminderMethod(chosen);
    // The choice is already set at this point, so the permission check does not hold it back. Only
    // push needs the system's notification permission; for it a dialog offers the way to the
    // settings.
    if (chosen !== 'appPushNotify') return;
    const granted = await isNotificationGranted();
    // The permission answer arrives later, so the page may be gone by then and must not open a
    // dialog.
    if (granted || !this.mounted) return;
    void UIDialog.show(this, s.go_open, s.notification_permission_title, {
      icon: <AssetImage asset={this.assets.icPopupMessageNotification} width={120} height={90} />,
      content: s.notification_permission_desc,
      negativeButtonText: s.cancel,
      onPositive: () => {
        void openNotificationSettings();
        return undefined;
      },
    });
  }

  private async onSave(st: GuardModeState): Promise<void> {
    // A setting without recipients is not sent; the user gets a toast instead and the page stays
    // open.
    if (st.userList.length === 0) {
      void showToast(S.current.guard_mode_please_set_reminder_first);
      return;
    }
    const ok = await this.bloc.save();
    // The page closes with true to tell its opener that the setting was saved. If save gives false
    // it stays open with the edits, and the mounted test covers a page left during the request.
    if (ok && this.mounted) this.pop(true);
  }

  /**
   * The shown position comes from the state and not from the tap, so an edit that the role check
   * refuses leaves the value unchanged.
   */
  private switchRow(testId: string, title: string, on: boolean, set: (v: boolean) => void): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '16px 0' }}>
        <span style={{ fontSize: 16, fontWeight: 500 }}>{title}</span>
        <UISwitch testId={testId} value={on} onChanged={(v) => this.edit(() => set(v))} />
      </div>
    );
  }

  private thresholdRow(testId: string, title: string, value: string, open: () => void): ReactNode {
    // Compares the size really drawn for a nominal 14 with 14 itself, so this is true only when
    // text is enlarged. At the normal size the row keeps to a single line.
    const large = drawnFontSize(14) > 14;
    return (
      // At a large text a threshold too long to stand beside its title goes under it, at the row's end, so the
      // title keeps its line; a count keeps its unit on its line wherever the threshold wraps.
      <div data-testid={testId} role="button" onClick={() => this.edit(open)} style={{ display: 'flex', flexWrap: large ? 'wrap' : undefined, columnGap: large ? 8 : undefined, alignItems: 'center', justifyContent: 'space-between', padding: '10px 0', cursor: 'pointer' }}>
        <span style={{ fontSize: 14, opacity: 0.8 }}>{title}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, marginLeft: 'auto', fontSize: 13, opacity: 0.6, textAlign: 'right' }}>
          <span>{countsKeptWhole(value)}</span>
          <AssetImage asset={this.assets.icListAdvance} width={12} height={12} />
        </span>
      </div>
    );
  }

  private divider(): ReactNode {
    return <div style={{ height: 1, background: argb(this.appColors.divider), opacity: 0.5 }} />;
  }

  /**
   * The subscribed flag sets both the label and the look: a filled button offers to subscribe, an
   * outlined one to cancel. The tap handler is the same for both, so the cubit has to decide which
   * way to go.
   */
  private subscriptionRow(testId: string, title: string, desc: string, subscribed: boolean, onTap: () => void): ReactNode {
    const s = S.current;
    return (
      <div data-testid={testId} style={{ padding: '12px 0' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: 15, fontWeight: 500 }}>{title}</span>
          <button type="button" data-testid={`${testId}-button`} onClick={onTap}
            style={{ borderRadius: 14, padding: '4px 14px', fontSize: 13, cursor: 'pointer', border: `1px solid ${argb(accent)}`, background: subscribed ? 'transparent' : argb(accent), color: subscribed ? argb(accent) : '#fff' }}>
            {subscribed ? s.cancel_subscription : s.go_subscribe}
          </button>
        </div>
        <div style={{ fontSize: 12, opacity: 0.5, marginTop: 6 }}>{desc}</div>
      </div>
    );
  }

  /**
   * The handlers close over this build's state, so a picker opens with the values on screen.
   * Threshold rows appear only while their switch is 1, and hidden ones keep their values. The
   * sleep-anomaly subscription row needs the method 'wxOfficialNotify', the notification tip needs
   * 'appPushNotify' without permission, and a subscription counts as active only at status 3. Save
   * is enabled only while the state is dirty.
   */
  override blocBuilder(st: GuardModeState): ReactNode {
    const s = S.current;
    const method = st.currentReminderMethod;
    const recipients = recipientsText(st);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div data-testid="guard-mode" style={{ flex: 1, overflowY: 'auto', padding: '10px 16px 16px' }}>
          <UICard>
            <div style={{ padding: '0 6px' }}>
              <div style={{ padding: '8px 0 14px' }}>
                <div style={{ fontSize: 17, fontWeight: 600 }}>{s.guard_mode}</div>
                <div style={{ fontSize: 12, opacity: 0.5, marginTop: 6 }}>{s.guard_mode_des}</div>
              </div>
              {this.divider()}
              {this.switchRow('guard-hr-switch', s.heart_rate_abnormal_alert, st.hrSwitch === 1, (v) => this.bloc.updateHrSwitch(v))}
              {st.hrSwitch === 1 ? (
                <>
                  {this.thresholdRow('guard-high-hr', s.high_heart_rate, s.heart_rate_threshold_high_desc(st.highHr, st.highHrDur), () => this.openHighHr(st))}
                  {this.thresholdRow('guard-low-hr', s.low_heart_rate, s.heart_rate_threshold_low_desc(st.lowHr, st.lowHrDur), () => this.openLowHr(st))}
                </>
              ) : null}
              {this.divider()}
              {this.switchRow('guard-br-switch', s.respiratory_rate_abnormal_alert, st.brSwitch === 1, (v) => this.bloc.updateBrSwitch(v))}
              {st.brSwitch === 1 ? (
                <>
                  {this.thresholdRow('guard-high-br', s.respiratory_rate_too_fast, s.respiratory_rate_threshold_high_desc(st.highBr, st.highBrDur), () => this.openHighBr(st))}
                  {this.thresholdRow('guard-low-br', s.respiratory_rate_too_slow, s.respiratory_rate_threshold_low_desc(st.lowBr, st.lowBrDur), () => this.openLowBr(st))}
                </>
              ) : null}
              {this.divider()}
              {this.switchRow('guard-bed-switch', s.out_of_bed_too_long_alert, st.bedSwitch === 1, (v) => this.bloc.updateBedSwitch(v))}
              {st.bedSwitch === 1 ? this.thresholdRow('guard-bed', s.out_of_bed_too_long, s.out_of_bed_too_long_desc(st.bedDur), () => void this.openBedAway(st)) : null}
              {this.divider()}
              <div data-testid="guard-recipients">
                <UICell title={s.reminder_recipient} showArrow onTap={() => this.edit(() => void this.openGuardianPicker(st))}
                  trailing={recipients === null ? <span style={{ color: argb(accent), fontSize: 14 }}>{s.no_set}</span> : <span data-testid="guard-recipients-value" style={{ fontSize: 14, opacity: 0.6 }}>{recipients}</span>} />
              </div>
              <div data-testid="guard-method">
                <UICell title={s.reminder_method} value={this.bloc.reminderMethodLabel(method)} valueEllipsis showArrow onTap={() => this.edit(() => void this.openMethodSheet(st))} />
              </div>
              <div data-testid="guard-period">
                <UICell title={s.guard_sleep_time} value={periodText(st)} showArrow onTap={() => this.edit(() => void this.openPeriod(st))} />
              </div>
            </div>
          </UICard>
          <div style={{ marginTop: 10 }}>
            <UICard>
              <div style={{ padding: '4px 6px' }}>
                <div style={{ fontSize: 16, fontWeight: 600, padding: '6px 0' }}>{s.wechat_subscription}</div>
                {method === 'wxOfficialNotify'
                  ? this.subscriptionRow('guard-warning-subscribe', s.guard_sleep_abnormal_reminder, s.guard_sleep_abnormal_reminder_desc, st.guardianWarningSubscribe === 3, () => void this.bloc.handleDailyReportSubscribe({ type: 2 }).catch(commandFailed('handleDailyReportSubscribe')))
                  : null}
                {this.subscriptionRow('guard-daily-subscribe', s.daily_report_wechat_subscription, s.daily_report_wechat_subscription_desc, st.guardianDailyReportSubscribe === 3, () => void this.bloc.handleDailyReportSubscribe().catch(commandFailed('handleDailyReportSubscribe')))}
              </div>
            </UICard>
          </div>
          {method === 'appPushNotify' && !st.systemNotifyGranted ? (
            <div data-testid="guard-notify-tip" style={{ marginTop: 12, fontSize: 12, opacity: 0.8, lineHeight: '18px' }}>
              {s.guard_system_notify_off_tip}
              <span role="link" onClick={() => void openNotificationSettings()} style={{ color: argb(accent), cursor: 'pointer' }}>{s.go_setting}</span>
            </div>
          ) : null}
        </div>
        <div style={{ padding: '10px 16px 24px' }}>
          <button type="button" data-testid="guard-save" disabled={!st.dirty} onClick={() => void this.onSave(st).catch(commandFailed('onSave'))}
            style={{ width: '100%', height: 48, borderRadius: 24, border: 'none', background: argb(accent), color: '#fff', fontSize: 16, opacity: st.dirty ? 1 : 0.5, cursor: st.dirty ? 'pointer' : 'default' }}>
            {s.save}
          </button>
        </div>
      </div>
    );
  }
}

export const GuardModePage = definePage(GuardModePageState);
