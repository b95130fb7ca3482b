/*
 * Exercises the schedule lines, page arguments, switches and result storage of the wake-up,
 * smart-sleep and easy-sleep cards against a controller with a faked cloud. A case builds its own
 * controller with `bed()`, puts tasks straight into the device model, calls the function under
 * test and then compares what was sent with what the model holds. Wake-up requests are read back
 * from the fake cloud by endpoint name, while smart-sleep and easy-sleep commands stop at `Bed`,
 * which records them and gives a prepared answer. Toasts collect in one shared array that is
 * emptied before each case, so these cases must not run concurrently.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { Pair } from '@/pkg_common/tools/pair';
import { AutoSleepTimeTask } from '@/pkg_device/data/auto_sleep_time_task';
import type { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import { TimeTaskType } from '@/pkg_device/data/time_task_type';
import { ConfigObject, WakeupTimeTask } from '@/pkg_device/data/wakeup_time_task';
import type { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { fakeCloud, type FakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import type { AwakeTimeResult } from '@/module_device/page/control_awake_time/cubit/control_awake_time_cubit';
import {
  autoSleepPageArguments, autoSleepSchedule, autoSleepText, storeAutoSleepResult, storeWakeupResult, switchAutoSleep, switchEasySleep,
  switchWakeup, wakeupPageArguments, wakeupSchedule, type WakeupKind,
} from './func_card_time_task';

const toasts: string[] = [];
// Vitest hoists this call above the imports. That works because `toasts` is read only when
// `showToast` runs, by which time the array exists.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: (text: string) => void toasts.push(text) }));

// The expected texts ("Offline", "Once Only ") are the English ones, so the locale has to be
// loaded before any case reads `S.current`.
beforeAll(async () => {
  await S.load(englishLocale);
});
beforeEach(() => {
  // Emptied in place: the mock's closure and the assertions share this one array.
  toasts.length = 0;
});

/** A Wi-Fi bed whose actions and easy-sleep changes answer as the test says. */
class Bed extends QuietWifiControl {
  /**
   * One entry per `action` call, in call order; the third item is undefined when the caller passed
   * no properties.
   */
  actions: [Part | null, M60V2ActionType, M60V2Properties | null | undefined][] = [];
  easySleep: [Part, boolean][] = [];
  /**
   * Read at the moment of the call, so a case may replace it after building the bed. `first` is
   * the accepted flag, and one answer serves both overrides.
   */
  answer = new Pair(true, '');
  /**
   * Resolves even for a refusal, so the smart-sleep cases reach the `r.first` branch of
   * `sendAutoSleep` and not its rejection handler.
   */
  override action(part: Part | null, type: M60V2ActionType, options: { properties?: M60V2Properties | null } = {}): Promise<Pair<boolean, string>> {
    this.actions.push([part, type, options.properties]);
    return Promise.resolve(this.answer);
  }
  /**
   * Leaves the model alone, so a change of `isRelaxing` can only come from `switchEasySleep`
   * itself.
   */
  override updateEasySleepMode(part: Part, on: boolean): Promise<Pair<boolean, string>> {
    this.easySleep.push([part, on]);
    return Promise.resolve(this.answer);
  }
}

/**
 * `replies` is keyed by endpoint name and replaces that endpoint's answer, for example with an
 * error code or an `Error`. The machine code given here is also the prefix of the part codes
 * expected further down.
 */
function bed(replies: Parameters<typeof fakeCloud>[0] = {}): { c: Bed; cloud: FakeCloud } {
  const cloud = fakeCloud(replies);
  return { c: new Bed('M60V2A0001', 'm60v2', '101', cloud.api), cloud };
}

/**
 * The non-null id is what makes this task count as saved. `init` is spread last, so a case can
 * override a field even with null.
 */
const savedTask = (init: Partial<WakeupTimeTask> = {}) =>
  new WakeupTimeTask({ id: 701, code: 'M60V2A0001', active: false, hour: 7, minute: 5, weeksList: [1, 2, 3, 4, 5], timeTaskType: TimeTaskType.gentle, configObject: new ConfigObject({ partCode: 'M60V2A0001####left' }), ...init });

/**
 * All four time fields are filled, which is what makes the period count as set; nulling one of
 * them makes it unset.
 */
const period = (init: Partial<AutoSleepTimeTask> = {}) => new AutoSleepTimeTask({ active: false, repet: true, weeks: [1, 2], sh: 22, sm: 30, eh: 6, em: 5, ...init });

const result = (init: Partial<AwakeTimeResult> = {}): AwakeTimeResult => ({ timerHour: 6, timerMin: 45, endTimerHour: 7, endTimerMin: 15, weekList: [1, 2, 3, 4, 5, 6, 7], repet: true, wakeupTimeTaskAction: true, ...init });

describe('schedule line', () => {
  // The first row has an hour and a day but no id, and the id alone decides, so the line is null.
  // A null day list reads like an empty one. Minute 5 becomes "05", and the space after the repeat
  // text is part of the expected value.
  it.each([
    ['never saved', new WakeupTimeTask({ hour: 7, minute: 0, weeksList: [1] }), null],
    ['saved once only', savedTask({ weeksList: [] }), { repeat: 'Once Only ', time: '07:05' }],
    ['saved without a day list', savedTask({ weeksList: null }), { repeat: 'Once Only ', time: '07:05' }],
    ['saved daily', savedTask({ weeksList: [1, 2, 3, 4, 5, 6, 7], hour: 21, minute: 0 }), { repeat: 'Daily ', time: '21:00' }],
    ['saved on some days', savedTask({ weeksList: [2, 4] }), { repeat: 'By Week ', time: '07:05' }],
  ])('wake-up task %s', (_name, task, line) => {
    expect(wakeupSchedule(task)).toEqual(line);
  });

  // One missing field of the four is enough for null. The full period pads each number: 22, 30, 6,
  // 5 gives "22:30-06:05".
  it.each([
    ['a full period', period(), '22:30-06:05'],
    ['a period without its end minute', period({ em: null }), null],
    ['an empty period', new AutoSleepTimeTask(), null],
  ])('smart sleep with %s', (_name, t, line) => {
    expect(autoSleepSchedule(t)).toBe(line);
  });
});

describe('awake-time page arguments', () => {
  // The left task is empty here, so hour and minute fall back to 0, the days to all seven and the
  // repeat flag to true. `active` has no fallback and reaches the page as null.
  it('the gentle card hands over the other side and defaults an empty task', () => {
    const { c } = bed();
    const other = savedTask({ id: 702 });
    c.deviceModel.right.gentleWakeupTask = other;
    const args = wakeupPageArguments(c, Part.left, TimeTaskType.gentle);
    expect(args).toEqual({ keyWakeupType: 'gentle_wakeup', timerHour: 0, timerMin: 0, weekList: [1, 2, 3, 4, 5, 6, 7], repet: true, wakeupTimeTaskAction: null, wakeupOtherTimeTask: other });
  });

  // An empty day list and a false repeat flag are real values, so they must survive the defaults,
  // which replace null but not falsy values.
  it('the smart wake-up card does not hand over the other side', () => {
    const { c } = bed();
    c.deviceModel.right.aiWakeupTask = savedTask({ repet: false, weeksList: [], active: true });
    const args = wakeupPageArguments(c, Part.right, TimeTaskType.ai);
    expect(args).toEqual({ keyWakeupType: 'intelligent', timerHour: 7, timerMin: 5, weekList: [], repet: false, wakeupTimeTaskAction: true });
  });

  // Only the null fields are defaulted: the days become all seven and the repeat flag true, while
  // `active: false` passes through.
  it('the smart sleep card sends the period with its end', () => {
    const { c } = bed();
    c.deviceModel.left.autoSleepTimeTask = period({ weeks: null, repet: null });
    expect(autoSleepPageArguments(c, Part.left)).toEqual({
      keyWakeupType: 'intelligent_sleep', timerHour: 22, timerMin: 30, endTimerHour: 6, endTimerMin: 5, weekList: [1, 2, 3, 4, 5, 6, 7], repet: true, wakeupTimeTaskAction: false,
    });
  });
});

describe('wake-up switches', () => {
  // Both kinds take the same path through `switchWakeup`; they differ in the model field that
  // holds the task and in the type number sent.
  const kinds: WakeupKind[] = [TimeTaskType.gentle, TimeTaskType.ai];
  // Looks the task up in the model again after the call, so the assertions see what a rebuilding
  // card would read.
  const taskOf = (c: Bed, kind: WakeupKind) => (kind === TimeTaskType.gentle ? c.deviceModel.left.gentleWakeupTask : c.deviceModel.left.aiWakeupTask);
  const setTask = (c: Bed, kind: WakeupKind, task: WakeupTimeTask) => {
    if (kind === TimeTaskType.gentle) c.deviceModel.left.gentleWakeupTask = task;
    else c.deviceModel.left.aiWakeupTask = task;
  };

  // The task is a saved one, so only the offline check can stop it. `active` still being false
  // shows that the check comes before the edit.
  it.each(kinds)('%s: offline shows "Offline" and sends nothing', async (kind) => {
    const { c, cloud } = bed();
    setTask(c, kind, savedTask({ timeTaskType: kind }));
    c.deviceModel.isOnline = false;
    const open = vi.fn();
    await switchWakeup(c, Part.left, kind, true, open);
    expect([toasts, open.mock.calls.length, cloud.argsOf('updateTimeTaskConfig'), taskOf(c, kind).active]).toEqual([['Offline'], 0, [], false]);
  });

  // A fresh task has a null id, and the function returns before touching `active`, which therefore
  // stays null instead of becoming true.
  it.each(kinds)('%s: a task never saved opens the awake-time page instead of sending', async (kind) => {
    const { c, cloud } = bed();
    const open = vi.fn();
    await switchWakeup(c, Part.left, kind, true, open);
    expect([open.mock.calls.length, cloud.argsOf('updateTimeTaskConfig'), taskOf(c, kind).active]).toEqual([1, [], null]);
  });

  it.each(kinds)('%s: a saved task is switched on the cloud', async (kind) => {
    const { c, cloud } = bed();
    setTask(c, kind, savedTask({ timeTaskType: kind }));
    await switchWakeup(c, Part.left, kind, true, vi.fn());
    // The last argument is the task type as a number: 11 for the gentle kind, 16 for the smart
    // one.
    expect(cloud.argsOf('updateTimeTaskConfig')).toEqual([[true, 'M60V2A0001', 701, kind === TimeTaskType.gentle ? 11 : 16]]);
    expect(taskOf(c, kind).active).toBe(true);
  });

  it.each(kinds)('%s: a refused switch puts the old value back', async (kind) => {
    const { c } = bed({ updateTimeTaskConfig: { code: '500', message: 'busy' } });
    // Starting from null shows what "old value" means here: it is read as `active ?? false`, so
    // the refusal leaves false, not null.
    setTask(c, kind, savedTask({ timeTaskType: kind, active: null }));
    await switchWakeup(c, Part.left, kind, true, vi.fn());
    expect(taskOf(c, kind).active).toBe(false);
  });

  // Switches off a task that was on, so the restored value is true and cannot be mistaken for the
  // false fallback. An error leaves `accepted` false just as a refusal does.
  it('a failed request also puts the old value back', async () => {
    const { c } = bed({ updateTimeTaskConfig: new Error('network') });
    c.deviceModel.left.gentleWakeupTask = savedTask({ active: true });
    await switchWakeup(c, Part.left, TimeTaskType.gentle, false, vi.fn());
    expect(c.deviceModel.left.gentleWakeupTask.active).toBe(true);
  });
});

describe('smart sleep and easy sleep switches', () => {
  // Columns: name, online, starting period, whether the bed accepts, and the outcome. The first
  // two rows end before anything is sent; the last two differ only in the bed's answer.
  it.each([
    ['offline', false, period(), false, { toasts: ['Offline'], opened: 0, sent: 0, active: false }],
    ['not set', true, new AutoSleepTimeTask(), false, { toasts: [], opened: 1, sent: 0, active: null }],
    ['set and accepted', true, period(), true, { toasts: [], opened: 0, sent: 1, active: true }],
    ['set and refused', true, period(), false, { toasts: [], opened: 0, sent: 1, active: false }],
  ] as const)('smart sleep %s', async (name, online, t, accepted, expected) => {
    const { c } = bed();
    c.deviceModel.isOnline = online;
    c.answer = new Pair(accepted, accepted ? '' : 'refused');
    c.deviceModel.left.autoSleepTimeTask = t;
    const open = vi.fn();
    // The third argument is the value shown now, not the one wanted: false asks for `active` to
    // become true.
    const keepsLoading = await switchAutoSleep(c, Part.left, false, open);
    // `t` is the very object in the model and is edited in place, so it can be read here directly.
    expect({ toasts, opened: open.mock.calls.length, sent: c.actions.length, active: t.active }).toEqual(expected);
    // The row name carries the expectation: both rows starting with "set" return true, even the
    // refused one, because a command was sent. "offline" and "not set" return false, so renaming a
    // row can break this line.
    expect(keepsLoading).toBe(name.startsWith('set'));
  });

  it.each([
    ['accepted', true, true, true],
    ['refused', false, false, false],
  ])('easy sleep %s', async (_name, accepted, keepsLoading, relaxing) => {
    const { c } = bed();
    c.answer = new Pair(accepted, '');
    expect(await switchEasySleep(c, Part.right, false)).toBe(keepsLoading);
    // The bed is asked for the opposite of the shown false, hence true in both rows, but the model
    // follows only when the answer was accepted.
    expect([c.easySleep, c.deviceModel.right.isRelaxing]).toEqual([[[Part.right, true]], relaxing]);
  });
});

describe('storing the awake-time page result', () => {
  // The offline check runs before the result is looked at, so an undefined result still toasts:
  // two calls, two toasts.
  it('offline: "Offline", also when the page returned nothing; nothing is saved', async () => {
    const { c, cloud } = bed();
    c.deviceModel.isOnline = false;
    await storeWakeupResult(c, Part.left, TimeTaskType.gentle, undefined);
    await storeAutoSleepResult(c, Part.left, result());
    expect([toasts, cloud.argsOf('saveTimeTaskConfig'), c.actions]).toEqual([['Offline', 'Offline'], [], []]);
  });

  it('leaving without saving changes nothing', async () => {
    const { c, cloud } = bed();
    await storeWakeupResult(c, Part.left, TimeTaskType.ai, undefined);
    expect([toasts, cloud.argsOf('saveTimeTaskConfig'), cloud.argsOf('getTimeTaskConfig')]).toEqual([[], [], []]);
  });

  // A null old code means the task has no configuration yet, so the part code is built from the
  // machine code, "####" and the side's name. An existing code is kept.
  it.each([
    ['a new gentle task gets the side\'s part code', TimeTaskType.gentle, Part.right, null, 'M60V2A0001####right', 11],
    ['a smart task keeps its part code', TimeTaskType.ai, Part.left, 'M60V2A0001####left', 'M60V2A0001####left', 16],
  ] as const)('%s and is saved, then reloaded', async (_name, kind, part, oldCode, partCode, type) => {
    const { c, cloud } = bed();
    const side = c.deviceModel.getPart(part);
    // The extra `smartAwakeFunction` is absent from the expected request, as storing builds a new
    // configuration from the part code alone.
    const task = new WakeupTimeTask({ configObject: oldCode === null ? null : new ConfigObject({ partCode: oldCode, smartAwakeFunction: 1 }) });
    if (kind === TimeTaskType.gentle) side.gentleWakeupTask = task;
    else side.aiWakeupTask = task;
    await storeWakeupResult(c, part, kind, result({ weekList: [], repet: false, wakeupTimeTaskAction: null }));
    // `active` is true although the page returned null for it, since null counts as on. The id
    // stays null for a new task, and the four period fields are not used by wake-up tasks.
    expect(cloud.argsOf('saveTimeTaskConfig')).toEqual([[{
      active: true, code: 'M60V2A0001', configObject: { partCode }, hour: 6, id: null, minute: 45, repet: false, timeTaskType: type, weeksList: [], sh: null, sm: null, eh: null, em: null,
    }]]);
    // Shows that the same type is requested again; the order of saving and reloading is not
    // compared.
    expect(cloud.argsOf('getTimeTaskConfig')).toEqual([['M60V2A0001', type]]);
  });

  it('the smart-sleep period is stored and sent as JSON text', async () => {
    const { c } = bed();
    await storeAutoSleepResult(c, Part.left, result({ weekList: [1, 7] }));
    const [[part, , properties]] = c.actions;
    // Compared as text, so the order of the keys matters too.
    expect([part, properties?.autoSleep]).toEqual([Part.left, '{"active":true,"repet":true,"weeks":[1,7],"sh":6,"sm":45,"eh":7,"em":15}']);
    expect(autoSleepSchedule(c.deviceModel.left.autoSleepTimeTask)).toBe('06:45-07:15');
  });

  it('a refused smart-sleep period puts the old one back', async () => {
    const { c } = bed();
    c.answer = new Pair(false, 'refused');
    c.deviceModel.left.autoSleepTimeTask = period();
    await storeAutoSleepResult(c, Part.left, result());
    // The model's object was edited in place, so the comparison needs a freshly built period with
    // the original values.
    expect(c.deviceModel.left.autoSleepTimeTask).toEqual(period());
  });
});

describe('autoSleep text', () => {
  // Null days are left out of the text, while a null repeat flag is written as false.
  it.each([
    ['every field', period(), '{"active":false,"repet":true,"weeks":[1,2],"sh":22,"sm":30,"eh":6,"em":5}'],
    ['no days and no repeat flag', period({ weeks: null, repet: null, active: true }), '{"active":true,"repet":false,"sh":22,"sm":30,"eh":6,"em":5}'],
  ])('with %s reads back as the same period', (_name, t, text) => {
    expect(autoSleepText(t)).toBe(text);
    const back = AutoSleepTimeTask.fromJson(JSON.parse(autoSleepText(t)));
    // `repet` is left out on purpose: the second row's null comes back as false and would not
    // match. Missing days do come back as null.
    expect([back.sh, back.sm, back.eh, back.em, back.weeks, back.active]).toEqual([t.sh, t.sm, t.eh, t.em, t.weeks, t.active]);
  });
});
