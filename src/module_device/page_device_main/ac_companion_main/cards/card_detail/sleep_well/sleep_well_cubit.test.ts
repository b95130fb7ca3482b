/*
 * Checks the sleep programme's logic without rendering anything. The pure helpers for phase
 * starts, save bodies and bar geometry are called directly with worked numbers. The cubit runs
 * against fake repositories holding only the methods a case needs, hence the casts; since its
 * constructor already starts a load, each fake must answer `getSleepModelInfo`, and the cases wait
 * for the state to change.
 */
import { describe, expect, it, vi } from 'vitest';
import { AccSleepModeEntity, TempPhaseList } from '../../../entity/acc_sleep_mode_entity';
import { SaveSleepModelResponse } from './save_sleep_model_response';
import { phaseStarts, saveBody, SleepWellCubit, _ensureTempPhaseList } from './sleep_well_cubit';
import type { SleepWellRepository } from './sleep_well_repository';
import { SleepWellState } from './sleep_well_state';
import { _pickHandle, _updateOnDrag, _valueToX, _xToValue } from './range_bar_geometry';

/**
 * Pads hours and minutes to two digits, so expected starts read as clock times.
 */
const fmt = (list: [number, number][]) => list.map(([h, m]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);

describe('phase starts', () => {
  // Both periods cross midnight, each wrapping a different hour: an hour after 23:30 is 00:30, and
  // an hour before 00:30 is 23:30.
  it.each([
    [[23, 30, 7, 15], ['23:30', '00:30', '06:15', '07:15']],
    [[20, 0, 0, 30], ['20:00', '21:00', '23:30', '00:30']],
  ] as const)('%j gives %j', ([sh, sm, eh, em], starts) => {
    expect(fmt(phaseStarts(sh, sm, eh, em))).toEqual(starts);
  });

  // The two given phases keep their times and temperatures; phases 3 and 4 are filled with 00:00
  // and 16.
  it('grows a missing or short phase list to four, keeping what is there and never changing it in place', () => {
    const two = [new TempPhaseList(1, 23, 0, 26), new TempPhaseList(2, 0, 0, 27)];
    const grown = _ensureTempPhaseList(two);
    expect(grown.map((t) => t.toJson())).toEqual([
      { phase: 1, startTimerHour: 23, startTimerMin: 0, temp: 26 }, { phase: 2, startTimerHour: 0, startTimerMin: 0, temp: 27 },
      { phase: 3, startTimerHour: 0, startTimerMin: 0, temp: 16 }, { phase: 4, startTimerHour: 0, startTimerMin: 0, temp: 16 },
    ]);
    expect(two).toHaveLength(2);
  });
});

describe('save bodies', () => {
  // The two modes get different weeks and times here, so a body built from the wrong period would
  // fail: Scheduled starts at 23:00, Smart Phase at 22:30.
  const base = new SleepWellState({
    deviceId: 3102, status: true, timerWeek: '0,1', startTimerHour: 23, startTimerMin: 0, endTimerHour: 7, endTimerMin: 0, timerEndStatus: 2, delayEndTime: null,
    acWindSpeed: 1, acWindDir: 0, phaseTimerWeek: '-1', phaseStartTimerHour: 22, phaseStartTimerMin: 30, phaseEndTimerHour: 6, phaseEndTimerMin: 0,
  });
  // The keys are compared as an ordered array, so adding, dropping or moving a field in `saveBody`
  // fails these cases.
  const twelve = ['deviceId', 'status', 'type', 'timerWeek', 'startTimerHour', 'startTimerMin', 'endTimerHour', 'endTimerMin', 'timerEndStatus', 'delayEndTime', 'acStatus', 'tempPhaseList'];

  // `base` sets no phase temperatures, so the expected 20 and 26 come from the state's defaults.
  // The last case shows that an empty side is sent as part 3, the same as the whole bed.
  it.each([
    ['Scheduled', base, [...twelve], { type: 4, timerWeek: '0,1', startTimerHour: 23 }],
    ['Smart Phase without a mattress', base.copyWith({ sleepModeTab: 1 }), [...twelve, 'acTempRang'], { type: 6, timerWeek: '-1', startTimerHour: 22, acTempRang: { acTempMin: 20, acTempMax: 26 } }],
    ['Smart Phase with a mattress on the whole bed', base.copyWith({ sleepModeTab: 1, linkedAiMattress: { machineEntityId: 3101, deviceName: 'AI Bed', side: 'whole' } }),
      [...twelve, 'norvelaDeviceId', 'norvelaDeviceIdPart', 'norvelaDeviceName', 'acTempRang'], { norvelaDeviceId: 3101, norvelaDeviceIdPart: 3, norvelaDeviceName: 'AI Bed' }],
    ['Smart Phase with a mattress of no side', base.copyWith({ sleepModeTab: 1, linkedAiMattress: { machineEntityId: 3101, deviceName: 'AI Bed', side: '' } }),
      [...twelve, 'norvelaDeviceId', 'norvelaDeviceIdPart', 'norvelaDeviceName', 'acTempRang'], { norvelaDeviceIdPart: 3 }],
  ])('%s', (_what, state, keys, values) => {
    const body = saveBody(state);
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ ...values, acStatus: { acWindDir: 0, acWindSpeed: 1 }, delayEndTime: null, tempPhaseList: null });
  });
});

describe('loads', () => {
  // Builds a successful reply; `extra` comes last and can therefore replace a default such as
  // `timerWeek`.
  const record = (type: number, extra: Record<string, unknown> = {}) => AccSleepModeEntity.fromJson({ code: 200, data: { type, status: true, timerWeek: '1,3', startTimerHour: 21, ...extra } });

  // Id 123 arrives as a number and part 2 must become the right side. The Scheduled week stays
  // null, because a type 6 record fills only the Smart Phase fields.
  it('reads a linked mattress from a numeric id, and a Smart Phase record into the Smart Phase period', async () => {
    const repo = { getSleepModelInfo: vi.fn(async () => record(6, { norvelaDeviceId: 123, norvelaDeviceIdPart: 2, norvelaDeviceName: 'Bed', acTempRang: { acTempMin: 18, acTempMax: 24 } })) };
    const cubit = new SleepWellCubit(3102, repo as unknown as SleepWellRepository);
    // The constructor does not hand out its load's promise, so the case polls until the tab has
    // changed.
    await vi.waitFor(() => expect(cubit.state.sleepModeTab).toBe(1));
    const s = cubit.state;
    expect([s.phaseTimerWeek, s.phaseStartTimerHour, s.timerWeek, s.phaseMinTemp, s.phaseMaxTemp]).toEqual(['1,3', 21, null, 18, 24]);
    expect(s.linkedAiMattress).toEqual({ machineEntityId: 123, deviceName: 'Bed', side: 'right' });
  });

  // Replies are not ordered: an earlier load answered after a tab switch must not be filed under the other mode.
  it('applies only the latest load; an earlier reply arriving last is dropped', async () => {
    // Holds the resolvers in call order: index 0 belongs to the constructor's load, index 1 to the
    // one started by the tab change. Answering 1 before 0 reverses the replies.
    const answers: ((e: AccSleepModeEntity) => void)[] = [];
    const repo = { getSleepModelInfo: vi.fn(() => new Promise<AccSleepModeEntity>((resolve) => answers.push(resolve))) };
    const cubit = new SleepWellCubit(3102, repo as unknown as SleepWellRepository);
    cubit.changeSleepModeTab(1);
    answers[1](record(6, { timerWeek: '-1' }));
    await vi.waitFor(() => expect(cubit.state.phaseTimerWeek).toBe('-1'));
    answers[0](record(4, { timerWeek: '0,1,2,3,4,5,6' }));
    // A timer runs after pending promise callbacks, so the late reply has been handled before the
    // state is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect([cubit.state.sleepModeTab, cubit.state.phaseTimerWeek, cubit.state.timerWeek]).toEqual([1, '-1', null]);
  });

  it('returns the refusal text of a failed save, or the empty text', async () => {
    for (const [reply, message] of [[{ code: 500, msg: '温度超出范围' }, '温度超出范围'], [{ code: 500 }, '']] as const) {
      // The load is refused as well, which leaves the state at its defaults, so only the save
      // reply decides the result.
      const repo = { getSleepModelInfo: vi.fn(async () => AccSleepModeEntity.fromJson({ code: 500 })), saveSleepModel: vi.fn(async () => SaveSleepModelResponse.fromJson(reply)) };
      const cubit = new SleepWellCubit(3102, repo as unknown as SleepWellRepository);
      expect(await cubit.submit()).toEqual([null, message]);
    }
  });
});

describe('the temperature range bar on 280 pixels', () => {
  // The limits sit one degree inside the other handle: the start may reach 25, as the end is 26,
  // and the end may fall to 21, as the start is 20.
  const bar = { startTemp: 20, endTemp: 26, startLimit: 25, endLimit: 21 };
  // Each degree takes 20 pixels, so 20 lies at 4 × 20 = 80. The tap at 140 is 60 pixels from both
  // handles, the tie that goes to the left one, and half the width gives 16 + 7 = 23.
  it('puts 20 and 26 at 80 and 200; a tap at 140 picks the left handle and moves it to 23', () => {
    expect([_valueToX(20, 280), _valueToX(26, 280)]).toEqual([80, 200]);
    expect(_pickHandle(140, 20, 26, 280)).toBe('start');
    expect(_updateOnDrag('start', 140, 280, bar)).toEqual([23, 26]);
  });

  // Pixel 280 means 30, which the start limit cuts to 25. Pixel 81 means 20.05, which rounds to
  // the present 20 and gives null.
  it.each([
    ['the left handle to the far right stops a degree below the end', 'start', 280, [25, 26]],
    ['the right handle to the far left stops a degree above the start', 'end', 0, [20, 21]],
    ['a tap at the far left sets the start to 16', 'start', 0, [16, 26]],
    ['a tap at the far right sets the end to 30', 'end', 280, [20, 30]],
    ['a move onto the same degree reports nothing', 'start', 81, null],
  ] as const)('%s', (_what, handle, x, result) => {
    expect(_updateOnDrag(handle, x, 280, bar)).toEqual(result);
  });

  // Pixel 10 is half a degree, so 16.5 becomes 17.
  it('draws a value outside the scale at the nearest end, and rounds halves away from zero', () => {
    expect([_valueToX(10, 280), _valueToX(35, 280), _xToValue(10, 280)]).toEqual([0, 280, 17]);
  });
});
