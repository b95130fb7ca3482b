/*
 * Checks the automation page's texts, its two time pickers and its trigger conditions by driving
 * state objects and cubits directly, with nothing rendered. English texts are loaded once before
 * the tests, since the expected strings come from the current language. Toasts are caught in one
 * shared array that is emptied after each test, so a refusal can be checked by its message. The
 * pickers are opened from stored arguments, moved through their own methods and judged by
 * isChanged and by what submit returns.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { Locale } from '@/pkg_intl/intl/locale';
import { DeviceTrigger, Filters, TriggerDeviceInfoList } from '@/module_scene/page/manual_scene/entity/scene_detail';
import { SceneStartTimeSelectCubit } from '@/module_scene/page/scene_start_time_select/scene_start_time_select_cubit';
import { SceneStartTimeSelectState } from '@/module_scene/page/scene_start_time_select/scene_start_time_select_state';
import { SceneDeviceTimeSelectCubit, SceneDeviceTimeSelectState } from '@/module_scene/page/scene_device_time_select/scene_device_time_select_cubit';
import { Data, StartDeviceEntity } from '@/module_scene/page/scene_start_device_select/entity/start_device_entity';
import { confirmTrigger, initEditData, isTriggerTicked } from '@/module_scene/page/scene_start_device_select/scene_start_device_select_cubit';
import { SceneStartDeviceSelectCubit } from '@/module_scene/page/scene_start_device_select/scene_start_device_select_cubit';
import { SceneOperators, maxRangeOptions, setActionOptions, stripZeros, wheelText } from '@/module_scene/page/scene_start_device_select/set_action_card';
import { AutoSceneState } from './auto_scene_state';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory refers to is created through
 * vi.hoisted and exists by then.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

beforeAll(async () => {
  // weekString and periodText read S.current, so a language has to be loaded before the first
  // expectation.
  await S.load(englishLocale);
});
afterEach(() => {
  // Emptied in place because the mocked showToast keeps pushing into this same array; a message
  // left behind would break the exact toast list expected in a later test.
  toasts.length = 0;
});

describe('the automation texts', () => {
  // Day 1 is Sunday, so 2 to 6 read Mon to Fri. Sunday is listed last wherever it was stored, a
  // repeated day appears once ('2,2,1' gives Mon,Sun), and flag '0' gives no text even with days
  // stored.
  it.each([
    ['1', '2,3,4,5,6', 'Mon,Tue,Wed,Thu,Fri'],
    ['1', '1,7', 'Sat,Sun'],
    ['1', '1,2,7', 'Mon,Sat,Sun'],
    ['1', '2,2,1', 'Mon,Sun'],
    ['1', '1,2,3,4,5,6,7', 'Daily'],
    ['0', '1,2', ''],
    ['1', '', ''],
  ])('weekString of flag %s and days %s', (flag, week, text) => {
    expect(new AutoSceneState().copyWith({ timerFlag: flag, timerWeek: week }).weekString).toBe(text);
  });

  // An end at hour 24 with a start at hour 0 reads as the whole day. Next Day is added when the
  // end hour is below the start hour, as with 22 and 6.
  it.each([
    [0, 30, 24, 0, 'All Day'],
    [0, 0, 24, 0, 'All Day'],
    [22, 0, 6, 0, '22:00toNext Day06:00'],
    [8, 0, 22, 0, '08:00to22:00'],
    [8, 30, 8, 10, '08:30to08:10'],
  ])('period %d:%d to %d:%d', (sh, sm, eh, em, text) => {
    expect(new AutoSceneState().copyWith({ effectStartHour: sh, effectStartMin: sm, effectEndHour: eh, effectEndMin: em }).periodText).toBe(text);
  });

  it('reads the Chinese period with 次日', async () => {
    // The loaded language is shared by the whole file, so English is put back in the finally
    // block; otherwise a failed expectation here would leave the later tests reading Chinese.
    await S.load(new Locale('zh', 'Hans'));
    try {
      expect(new AutoSceneState().copyWith({ effectStartHour: 22, effectEndHour: 6 }).periodText).toBe('22:00到次日06:00');
    } finally {
      await S.load(englishLocale);
    }
  });

  it('a new automation starts by device linkage, all day, every day at 00:00', () => {
    const s = new AutoSceneState();
    expect([s.timerFlag, s.periodText, s.timerWeek, s.timerHour, s.timerMin]).toEqual(['0', 'All Day', '1,2,3,4,5,6,7', 0, 0]);
  });
});

describe('the timer picker', () => {
  // Null stands for a value that was never stored, which is how a new timer opens the picker.
  const open = (h: number | null, m: number | null, w: string | null) => new SceneStartTimeSelectCubit(SceneStartTimeSelectState.fromArguments(h, m, w));

  it('compares the days as a set and sends them sorted', () => {
    const c = open(7, 5, '2,4');
    expect([c.state.timerType, c.isChanged]).toEqual([1, false]);
    // Taking day 4 out and putting it back must count as no change, because the picker compares
    // with the days it was opened with.
    c.toggleWeekState(4);
    c.toggleWeekState(4);
    expect([c.state.weekList, c.isChanged]).toEqual([[2, 4], false]);
    c.toggleWeekState(4);
    c.toggleWeekState(2);
    c.toggleWeekState(1);
    expect(c.isChanged).toBe(true);
    expect(c.submit()).toEqual({ timerHour: 7, timerMin: 5, timerWeek: '1' });
  });

  it('Mon then Sun gives 1,2; "Daily" sends all seven; no day is refused', () => {
    const c = open(null, null, null);
    // With nothing stored the picker opens on type 0 with seven days selected, and that start is
    // not a change.
    expect([c.state.timerType, c.state.weekList.length, c.isChanged]).toEqual([0, 7, false]);
    c.updateTimeType(1);
    // The seven days are still selected after the switch to type 1, so this loop takes each one
    // out. Tapping 2 and then 1 selects them in that order, yet the submitted text is sorted:
    // '1,2'. The unset hour and minute stay null.
    for (const d of [3, 4, 5, 6, 7, 1, 2]) c.toggleWeekState(d);
    c.toggleWeekState(2);
    c.toggleWeekState(1);
    expect(c.submit()).toEqual({ timerHour: null, timerMin: null, timerWeek: '1,2' });
    // Type 0 submits seven days without touching the own selection. Back on type 1 the days 1 and
    // 2 are still there, so two taps empty it and submit returns null with a toast.
    c.updateTimeType(0);
    expect(c.submit()?.timerWeek).toBe('1,2,3,4,5,6,7');
    c.updateTimeType(1);
    c.toggleWeekState(1);
    c.toggleWeekState(2);
    expect(c.submit()).toBeNull();
    expect(toasts).toEqual(['Please select at least one day']);
  });
});

describe('the effective-period picker', () => {
  const open = (sh: number, sm: number, eh: number, em: number) => new SceneDeviceTimeSelectCubit(SceneDeviceTimeSelectState.fromArguments(sh, sm, eh, em));
  it('all day, then "Timer" with nothing chosen, then back', () => {
    const c = open(0, 0, 24, 0);
    expect([c.state.timerType, c.isChanged]).toEqual([0, false]);
    c.updateTimeType(1);
    // Switching the type alone counts as a change, although the range submitted is still 0:00 to
    // 24:00.
    expect([c.isChanged, c.submit()]).toEqual([true, { effectStartHour: 0, effectStartMin: 0, effectEndHour: 24, effectEndMin: 0 }]);
    c.updateTimeType(0);
    expect(c.isChanged).toBe(false);
  });

  it('a range passing midnight is returned as chosen; "All Day" overrides it', () => {
    const c = open(22, 0, 6, 30);
    expect(c.state.timerType).toBe(1);
    // Equal start and end times are accepted and handed back as they are. Type 0 then submits 0:00
    // to 24:00 whatever range was chosen before.
    c.updateStartTimeRange(8, 0, 8, 0);
    expect(c.submit()).toEqual({ effectStartHour: 8, effectStartMin: 0, effectEndHour: 8, effectEndMin: 0 });
    c.updateTimeType(0);
    expect(c.submit()).toEqual({ effectStartHour: 0, effectStartMin: 0, effectEndHour: 24, effectEndMin: 0 });
  });
});

describe('trigger conditions', () => {
  // A tilde means an inclusive range, so 0~40 has 41 options, while a comma list is taken entry by
  // entry. A huge range is cut at maxRangeOptions entries counted from its start, so one starting
  // at 0 ends at that number minus 1. An empty text gives no options.
  it.each([
    ['0~40', 41, '0', '40'],
    ['16~30', 15, '16', '30'],
    ['1,3,5', 3, '1', '5'],
    ['7', 1, '7', '7'],
    ['', 0, undefined, undefined],
    ['0~100000000', maxRangeOptions, '0', String(maxRangeOptions - 1)],
  ])('the value set %s', (range, count, first, last) => {
    const o = setActionOptions(range);
    expect([o.length, o[0], o[o.length - 1]]).toEqual([count, first, last]);
  });

  // The wheel shows two digits while the stored value has no leading zero. '00' has to come back
  // as '0' and not as an empty text.
  it.each([['5', '05'], ['40', '40']])('shows %s as %s and reads it back', (v, shown) => {
    expect([wheelText(v), stripZeros(shown)]).toEqual([shown, v]);
    expect(stripZeros('00')).toBe('0');
  });

  // A code without a text of its own, such as 'ne', is shown as it is.
  it.each([['lt', 'Less than'], ['eq', 'Equal'], ['gt', 'Greater than'], ['ne', 'ne']])('operator %s', (code, text) => {
    expect(SceneOperators.getOperatorText(code)).toBe(text);
  });

  // Two devices of the same machineInfoNo offer an identical 室温 trigger and differ in
  // machineEntityId, name and deviceId, so a tick matched on the trigger alone would mark both.
  // Each call builds fresh objects.
  const reply = () => StartDeviceEntity.fromJson({
    code: 200, data: [{ roomId: 1, roomName: 'R', triggerFeatures: [
      { machineEntityId: 5, deviceName: 'AC', machineInfoNo: 'norvela-acc', triggerValues: [
        { deviceTriggerKey: '室温', deviceId: 'ACC1', modelId: 'temp', type: 'property', filters: [{ key: 'roomTemp', value: '16~30', operator: 'lt,eq,gt' }] },
        { deviceTriggerKey: 'On', deviceId: 'ACC1', modelId: 'power', type: 'event', filters: [{ key: 'p', value: '1', operator: 'eq' }] },
      ] },
      { machineEntityId: 6, deviceName: 'AC2', machineInfoNo: 'norvela-acc', triggerValues: [
        { deviceTriggerKey: '室温', deviceId: 'ACC2', modelId: 'temp', type: 'property', filters: [{ key: 'roomTemp', value: '16~30', operator: 'lt,eq,gt' }] },
      ] },
    ] }],
  }).data as Data[];
  // The stored key already contains the condition in words, unlike the bare 室温 in the reply.
  const stored = new TriggerDeviceInfoList('norvela-acc', 5, 'AC', new DeviceTrigger('室温大于26°C', 'ACC1', 'temp', 'property', [new Filters('roomTemp', '26', 'gt')]));

  it('restores a configured condition, ticks only its device and confirms unchanged', () => {
    const s = initEditData(stored).copyWith({ roomList: reply() });
    expect([s.filterValue, s.filterOperator, s.isChanged]).toEqual(['26', 'gt', false]);
    const devices = s.roomList[0].triggerFeatures!;
    expect([isTriggerTicked(stored, devices[0], devices[0].triggerValues![0]), isTriggerTicked(stored, devices[1], devices[1].triggerValues![0])]).toEqual([true, false]);
    const result = confirmTrigger(s);
    // The key is rebuilt from the offered name, the operator's text in the current language, the
    // value and the unit, which is why the Chinese wording turns English while the filter stays
    // the same. On an error result the left side is false and the comparison fails.
    expect('trigger' in result && result.trigger.deviceTrigger?.toJson()).toEqual({
      deviceTriggerKey: '室温Greater than26°C', deviceId: 'ACC1', modelId: 'temp', type: 'property', filters: [{ key: 'roomTemp', value: '26', operator: 'gt' }],
    });
  });

  it('a range trigger without a condition is refused; another value drops the condition; a plain one goes as offered', () => {
    const c = new SceneStartDeviceSelectCubit(stored);
    // The device list is put into the state directly, standing in for a loaded reply.
    c.emit(c.state.copyWith({ roomList: reply() }));
    // Choosing a trigger clears value and operator, so a range trigger cannot be confirmed until
    // updateFilterValue sets both again.
    c.changeTriggerDevice(0, 0, 0);
    expect(c.state.isChanged).toBe(true);
    expect([c.state.filterValue, c.state.filterOperator]).toEqual([null, null]);
    expect(confirmTrigger(c.state)).toEqual({ error: 'Please set 室温' });
    c.updateFilterValue('16', 'lt');
    expect('trigger' in confirmTrigger(c.state)).toBe(true);
    // The second trigger offers a single value with a single operator, so it needs no condition
    // and keeps its key and filter as offered.
    c.changeTriggerDevice(0, 0, 1);
    const plain = confirmTrigger(c.state);
    expect('trigger' in plain && plain.trigger.deviceTrigger?.toJson()).toEqual({ deviceTriggerKey: 'On', deviceId: 'ACC1', modelId: 'power', type: 'event', filters: [{ key: 'p', value: '1', operator: 'eq' }] });
    expect(confirmTrigger(initEditData(null))).toEqual({ error: 'Trigger action cannot be empty' });
    void c.close();
  });
});
