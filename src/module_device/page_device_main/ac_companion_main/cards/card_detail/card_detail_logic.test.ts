/*
 * Checks the rules behind the companion's detail pages on cubits and plain functions, without
 * rendering a page. The cubit cases call the methods a page would call, then compare the state or
 * what `submit` returns. Repositories are replaced by small objects with the one method needed, so
 * these cases send no request. The expected labels depend on the English texts loaded before the
 * first test.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { englishLocale } from '@/module_global/locale/app_locale';
import { S } from '@/pkg_intl/generated/l10n';
import { RefreshController } from '@/pkg_uikit/ui/refresh_controller';
import { Data as Task } from '../../entity/timer_mode_list_entity';
import { EndStateCubit } from './end_state/end_state_cubit';
import { repeatLabel } from './repeat_code';
import { editedTask, newTask } from './schedule_task/schedule_task_cubit';
import { ScheduleToCloseCubit } from './schedule_to_close/schedule_to_close_cubit';
import { ScheduleToOpenCubit, windSpeedPosition, windSpeedPositions } from './schedule_to_open/schedule_to_open_cubit';
import { AiMattressListEntity } from './select_ai_mattress/ai_mattress_list_entity';
import { SelectAiMattressCubit } from './select_ai_mattress/select_ai_mattress_cubit';
import type { SelectAiMattressRepository } from './select_ai_mattress/select_ai_mattress_repository';
import { SmartTempLogEntity } from './smart_temp_log/smart_temp_log_entity';
import { SmartTempLogCubit } from './smart_temp_log/smart_temp_log_cubit';
import type { SmartTempLogRepository } from './smart_temp_log/smart_temp_log_repository';
import { periodLongEnough, StartTimeCubit } from './start_time/start_time_cubit';
import { StartType } from './start_time/start_time_state';

// Vitest lifts this call above the imports, so the cubits get the stub in place of the real toast.
// It resolves at once and shows nothing.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(async () => undefined) }));

beforeAll(async () => {
  // `repeatLabel` reads `S.current`, so the locale has to be loaded before a label such as "Once
  // Only" can be compared.
  await S.load(englishLocale);
});

describe('the repeat code', () => {
  it.each([['-1', 'Once Only'], ['1,3,5', 'By Week'], ['2,4', 'By Week'], ['0,1,2,3,4,5,6', 'Daily']])('%s reads %s', (code, label) => {
    expect(repeatLabel(code)).toBe(label);
  });

  // The last two columns are the code and the timer type after the run. "-1" appears with both 2
  // and 0: By Week stays chosen while no day has been picked yet, whereas clearing the only day
  // goes back to Once Only.
  it.each([
    ['By Week with no day gives "-1"', (c: StartTimeCubit) => c.changeSleepModeValue(2), '-1', 2],
    ['Wed then Sun gives 0,3', (c: StartTimeCubit) => { c.changeSleepModeValue(2); c.updateWeekSelection(3); c.updateWeekSelection(0); }, '0,3', 2],
    ['a seventh day gives Daily', (c: StartTimeCubit) => { c.changeSleepModeValue(2); for (let i = 0; i < 7; i++) c.updateWeekSelection(i); }, '0,1,2,3,4,5,6', 1],
    ['clearing the only day gives Once Only', (c: StartTimeCubit) => { c.changeSleepModeValue(2); c.updateWeekSelection(4); c.updateWeekSelection(4); }, '-1', 0],
  ] as const)('on the start time page: %s', (_what, run, code, type) => {
    const cubit = new StartTimeCubit({ keyAccTimerWeek: '-1', startType: StartType.scheduleTask });
    run(cubit);
    expect([cubit.state.timerWeek, cubit.state.timerType, cubit.submit().keyAccTimerWeek]).toEqual([code, type, code]);
  });

  it('keeps an edited code unchanged until the repeat is touched, with its days chosen', () => {
    // "3,1" is not in ascending order, so a code rebuilt from the chosen days would read "1,3" and
    // fail the comparison with `submit` below.
    const cubit = new ScheduleToCloseCubit({ keyTaskName: 'Night', keyAccTimerWeek: '3,1', keyAccEndTimerHour: 1, keyAccEndTimerMin: 5 });
    expect(cubit.state.weekList.filter((w) => w.isChecked).map((w) => w.value)).toEqual([1, 3]);
    expect(cubit.submit()).toEqual({ keyTaskName: 'Night', keyAccTimerWeek: '3,1', keyAccEndTimerHour: 1, keyAccEndTimerMin: 5 });
  });
});

describe('the sleep programme period', () => {
  // The number in brackets is the length in minutes. 23:00 to 07:00 is 60 up to midnight plus 420
  // after it, so an end before the start falls on the next day. Equal times count as 0, not as
  // 1440.
  it.each([
    ['23:00 to 07:00 (480)', [23, 0, 7, 0], true],
    ['22:00 to 02:00 (240)', [22, 0, 2, 0], true],
    ['23:00 to 02:00 (180)', [23, 0, 2, 0], false],
    ['10:00 to 10:00 (0)', [10, 0, 10, 0], false],
  ] as const)('%s', (_what, [sh, sm, eh, em], accepted) => {
    expect(periodLongEnough(sh, sm, eh, em)).toBe(accepted);
  });

  it('returns null start and end unless a time was picked, though it shows 23:00 and 07:00', () => {
    expect(new StartTimeCubit({ startType: StartType.sleepWellMode }).submit()).toEqual({ keyAccTimerWeek: null, keyAccStartTimerHour: null, keyAccStartTimerMin: null, keyAccEndTimerHour: null, keyAccEndTimerMin: null });
  });

  it.each([['0', 2, 0], ['60', 3, 60]] as const)('an end-state delay of %s minutes gives code %i', (text, code, delay) => {
    // Starting from code 1 with 20 minutes shows that both values are replaced. The delay "0" has
    // to arrive as 0 and not fall back to 20.
    const cubit = new EndStateCubit(1, 20);
    cubit.updateDelayEndTime(text);
    expect(cubit.submit()).toEqual({ keyAccTimerEndStatus: code, keyAccDelayEndTime: delay });
  });
});

describe('task bodies', () => {
  const task = Task.fromJson({ id: 7, deviceId: 3102, type: 2, name: 'Old', timerWeek: '-1', startTimerHour: 6, startTimerMin: 0, endTimerHour: 9, endTimerMin: 15, status: true });

  it('a new switch-off task sends the start and the four settings as null and acPower 1', () => {
    // `toEqual` passes over undefined properties but not null ones, so the unused fields have to
    // be present in the body as null.
    expect(newTask({ keyTaskName: 'Night', keyAccTimerWeek: '-1', keyAccEndTimerHour: 23, keyAccEndTimerMin: 0 }, 3, 3102).toJson()).toEqual({
      id: null, deviceId: 3102, type: 3, name: 'Night', timerWeek: '-1', startTimerHour: null, startTimerMin: null, endTimerHour: 23, endTimerMin: 0,
      acStatus: { acPower: 1, acTemp: null, acMode: null, acWindDir: null, acWindSpeed: null },
    });
  });

  it('an edit of a switch-on task keeps its id, device and stored end time', () => {
    // Has no end time, so the 9 and 15 expected below have to come from the stored task. The
    // stored start, 06:00, gives way to 07:30.
    const result = { keyTaskName: 'Morning', keyAccTimerWeek: '1,2', keyAccStartTimerHour: 7, keyAccStartTimerMin: 30, keyAccMode: 1, keyAccTemp: 26, keyAccWindDir: 0, keyAccWindSpeed: 2 };
    expect(editedTask(result, 2, task).toJson()).toEqual({
      id: 7, deviceId: 3102, type: 2, name: 'Morning', timerWeek: '1,2', startTimerHour: 7, startTimerMin: 30, endTimerHour: 9, endTimerMin: 15,
      acStatus: { acPower: 0, acTemp: 26, acMode: 1, acWindDir: 0, acWindSpeed: 2 },
    });
  });
});

describe('the switch-on editor in fan-only mode', () => {
  // The sheet lists Low, Medium, High there; the state keeps the companion's one coding, so Low goes out as 1, not 0 (auto).
  it('sends the speed of the picked entry, and preselects by speed', () => {
    const cubit = new ScheduleToOpenCubit(null);
    cubit.updateTaskName('Fan');
    cubit.changeAcMode(3);
    const speeds = windSpeedPositions(3);
    cubit.changeWindSpeed(speeds[0]);
    expect(cubit.submit()).toMatchObject({ keyAccMode: 3, keyAccWindSpeed: 1 });
    // The arguments are mode and speed. In mode 3, speed 3 is the third entry, index 2, and speed
    // 0 has no entry, so it falls back to index 0. In mode 0, speed 0 gives index 0 as well.
    expect([windSpeedPosition(3, 3), windSpeedPosition(3, 0), windSpeedPosition(0, 0)]).toEqual([2, 0, 0]);
  });

  it('a new task confirmed after naming it returns cooling, 25 °C, auto, swing on, once only at 00:00', () => {
    const cubit = new ScheduleToOpenCubit(null);
    cubit.updateTaskName('A');
    expect(cubit.submit()).toEqual({ keyTaskName: 'A', keyAccTimerWeek: '-1', keyAccStartTimerHour: 0, keyAccStartTimerMin: 0, keyAccMode: 0, keyAccTemp: 25, keyAccWindDir: 0, keyAccWindSpeed: 0 });
  });
});

describe('requests that get no reply', () => {
  it('end the mattress choice in its empty view', async () => {
    // The repository rejects, so a cubit that let the error through would make the awaited
    // `loadList` throw and fail the test. The cast is needed because the object has just one
    // method of the class.
    const cubit = new SelectAiMattressCubit({ getMattressList: vi.fn(async () => Promise.reject(new Error('offline'))) } as unknown as SelectAiMattressRepository);
    await cubit.loadList(3102);
    expect([cubit.state.loading, cubit.state.roomList]).toEqual([false, []]);
  });

  it.each([
    ['no reply', () => Promise.reject(new Error('offline'))],
    ['a success without "data"', async () => SmartTempLogEntity.fromJson({ code: 200 })],
  ])('end the log page indicator as failed after %s', async (_what, answer) => {
    const cubit = new SmartTempLogCubit(3102, { getSmartTempLog: vi.fn(answer) } as unknown as SmartTempLogRepository);
    // Spying on the prototype catches the call whichever controller instance the cubit holds.
    const failed = vi.spyOn(RefreshController.prototype, 'refreshFailed');
    await cubit.onRefresh(false);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(cubit.state.loaded).toBe(false);
    failed.mockRestore();
  });
});

describe('the mattress choice', () => {
  it('preselects the first selected side in list order and opens every mattress with a selected side', async () => {
    // Two mattresses of room B have a selected side. The descriptor comes from the first, id 2,
    // whose part 2 reads "right". Mattress One has a side but not a selected one, so it stays
    // closed.
    const reply = AiMattressListEntity.fromJson({ code: 200, data: [
      { roomName: 'A', deviceList: [{ id: 1, name: 'One', parts: [{ part: 1 }] }] },
      { roomName: 'B', deviceList: [{ id: 2, name: 'Two', parts: [{ part: 2, selected: true }] }, { id: 3, name: 'Three', parts: [{ part: 3, selected: true }] }] },
    ] });
    const cubit = new SelectAiMattressCubit({ getMattressList: vi.fn(async () => reply) } as unknown as SelectAiMattressRepository);
    await cubit.loadList(3102);
    expect(cubit.state.roomList.flatMap((r) => (r.deviceList ?? []).map((d) => d.expanded))).toEqual([false, true, true]);
    expect(cubit.getSelectedDescriptor()?.toJson()).toEqual({ roomName: 'B', machineEntityId: 2, deviceName: 'Two', side: 'right' });
    // Two and Three are open here. After the toggle at room 1, position 1 and the new choice, no
    // mattress may be open, and the descriptor has to give the side just picked.
    cubit.toggleMattressExpansion(1, 1);
    cubit.selectMattressSide(3, 'whole');
    expect(cubit.state.roomList.flatMap((r) => (r.deviceList ?? []).map((d) => d.expanded))).toEqual([false, false, false]);
    expect(cubit.getSelectedDescriptor()?.side).toBe('whole');
  });
});
