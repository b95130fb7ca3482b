/*
 * Holds the alert settings being edited as a snapshot whose fields are readonly, so a change is
 * made by building a new state and not by writing to the old one. The constructor lays the given
 * fields over the defaults; copyWith reads the present values through fields(), lays the patch
 * over them and constructs the next state. The keys of the defaults decide what fields() returns,
 * so a new field must also get a default or it is lost on the first copy. Lists are passed on by
 * reference, so successive states can share the same array.
 */
import type { GuardUser } from '../entity/guard_mode_setting';
import type { DictItems } from '../entity/machine_warning_notify';

export interface GuardModeFields {
  totalSwitch: boolean;
  hrSwitch: number;
  highHrDur: number;
  highHr: number;
  lowHrDur: number;
  lowHr: number;
  brSwitch: number;
  highBrDur: number;
  highBr: number;
  lowBrDur: number;
  lowBr: number;
  bedSwitch: number;
  bedDur: number;
  userList: readonly GuardUser[];
  appMsgNotify: number;
  appPushNotify: number;
  wxOfficialNotify: number;
  wxOfficialSleepNotify: number;
  startHour: number;
  startMinute: number;
  endHour: number;
  endMinute: number;
  guardianDailyReportSubscribe: number;
  guardianWarningSubscribe: number;
  notifyTypeOptions: readonly DictItems[];
  systemNotifyGranted: boolean;
  dirty: boolean;
}

export const guardModeDefaults: GuardModeFields = {
  totalSwitch: false, hrSwitch: 1, highHrDur: 10, highHr: 100, lowHrDur: 10, lowHr: 50, brSwitch: 1, highBrDur: 10, highBr: 24,
  lowBrDur: 10, lowBr: 12, bedSwitch: 1, bedDur: 30, userList: [], appMsgNotify: 1, appPushNotify: 0, wxOfficialNotify: 0,
  wxOfficialSleepNotify: 0, startHour: 23, startMinute: 0, endHour: 7, endMinute: 0, guardianDailyReportSubscribe: 0,
  guardianWarningSubscribe: 0, notifyTypeOptions: [], systemNotifyGranted: true, dirty: false,
};

/**
 * These keys stand in the same order in which currentReminderMethod tests them.
 */
export const reminderMethodKeys = ['appMsgNotify', 'appPushNotify', 'wxOfficialNotify'] as const;

export class GuardModeState implements GuardModeFields {
  readonly totalSwitch!: boolean;
  readonly hrSwitch!: number;
  readonly highHrDur!: number;
  readonly highHr!: number;
  readonly lowHrDur!: number;
  readonly lowHr!: number;
  readonly brSwitch!: number;
  readonly highBrDur!: number;
  readonly highBr!: number;
  readonly lowBrDur!: number;
  readonly lowBr!: number;
  readonly bedSwitch!: number;
  readonly bedDur!: number;
  readonly userList!: readonly GuardUser[];
  readonly appMsgNotify!: number;
  readonly appPushNotify!: number;
  readonly wxOfficialNotify!: number;
  readonly wxOfficialSleepNotify!: number;
  readonly startHour!: number;
  readonly startMinute!: number;
  readonly endHour!: number;
  readonly endMinute!: number;
  readonly guardianDailyReportSubscribe!: number;
  readonly guardianWarningSubscribe!: number;
  readonly notifyTypeOptions!: readonly DictItems[];
  readonly systemNotifyGranted!: boolean;
  readonly dirty!: boolean;

  constructor(fields: Partial<GuardModeFields> = {}) {
    // Later sources win, so a given field replaces its default. Object.assign also copies an
    // explicit undefined or null, which would then replace the default; copyWith filters those out
    // beforehand.
    Object.assign(this, guardModeDefaults, fields);
  }

  /** A field not given keeps its value. */
  copyWith(patch: Partial<GuardModeFields>): GuardModeState {
    const next: Partial<GuardModeFields> = {};
    // Null counts as not given too, so a copy cannot clear a field to null, while 0, false and an
    // empty list do pass. On the defaults, a patch of hrSwitch 0 and highHr undefined gives
    // hrSwitch 0 and highHr 100.
    for (const [k, v] of Object.entries(patch)) if (v !== undefined && v !== null) (next as Record<string, unknown>)[k] = v;
    return new GuardModeState({ ...this.fields(), ...next });
  }

  fields(): GuardModeFields {
    const out = {} as Record<string, unknown>;
    for (const k of Object.keys(guardModeDefaults)) out[k] = (this as unknown as Record<string, unknown>)[k];
    return out as unknown as GuardModeFields;
  }

  /** The method in use: the first chosen of the three, the in-app message when none is. */
  get currentReminderMethod(): string {
    // Only the value 1 counts as chosen. With appMsgNotify 0 and the other two at 1 the answer is
    // 'appPushNotify', so a later method shows only when the flags before it are not 1.
    if (this.appMsgNotify === 1) return 'appMsgNotify';
    if (this.appPushNotify === 1) return 'appPushNotify';
    if (this.wxOfficialNotify === 1) return 'wxOfficialNotify';
    return 'appMsgNotify';
  }
}
