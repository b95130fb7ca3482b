/*
 * Checks the bed controllers by feeding them raw notices through analyzeData or calling their
 * commands, then looking at the device model and the requests recorded by a fake cloud. Each test
 * builds its own controller, so no model state carries over. The progress tests run on fake
 * timers, because the end of an adjustment depends on elapsed time. Later groups cover heating,
 * commands, configuration rows with time tasks, and the differences between the M60 family
 * controllers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdjustMode } from '@/pkg_device/data/adjust_mode';
import { ConfigList } from '@/pkg_device/data/device_config_entity';
import { HeatingStatus } from '@/pkg_device/data/heating_status';
import { Part } from '@/pkg_device/data/part';
import { TimeTaskType } from '@/pkg_device/data/time_task_type';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { AiBedControl } from './ai_bed_control';
import { fakeCloud } from './fake_cloud.test_helper';
import { CeramicMattressControl, M60Control, Wuqm40v2Control, Wuqm40v2proControl } from './m60_control';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';

// Vitest hoists this call above the imports, so the controllers already get the silent toast when
// they load.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: () => undefined }));

// The expected messages, such as "Hip Adjustment" and "Offline", are English texts, so the locale
// has to be loaded before a test runs.
beforeAll(async () => {
  await S.load(Locale.fromSubtags({ languageCode: 'en' }));
});

/**
 * Builds a controller for machine "B1" on a fake cloud. `replies` sets answers by API method name,
 * and the returned `cloud` lets a test read which calls were made and with what arguments.
 */
function bed<T extends AiBedControl>(Kind: new (...a: ConstructorParameters<typeof AiBedControl>) => T = AiBedControl as never, type = 'm60', replies = {}) {
  const cloud = fakeCloud(replies);
  return { c: new Kind('B1', type, '7', cloud.api), cloud };
}

/**
 * One side's progress entry, with all zones at 0 unless given. The spread comes after the zeros so
 * that the given zones win.
 */
const entry = (zones: Partial<Record<'h' | 's' | 'b' | 'l' | 'bt' | 'hm' | 'cs', number>>, pc: number, ads = 0) => ({
  h: 0, s: 0, b: 0, l: 0, bt: 0, hm: 0, cs: 0, ...zones, pc, ads,
});
/**
 * In a report with two entries the first is the left side and the second the right.
 */
const progress = (...data: unknown[]) => ({ code: 'm40ProProgressNotify', obj: { data } });

describe('AI bed progress reports', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row breaks just one condition for a running adjustment. The first three have an active
  // shoulder zone, so it is the "pc" or "ads" value alone that makes the report ineffective.
  it.each([
    ['"pc" 100', entry({ s: 1 }, 100)],
    ['"pc" 0', entry({ s: 1 }, 0)],
    ['"ads" 1', entry({ s: 1 }, 40, 1)],
    ['all zones 0', entry({}, 40)],
  ])('a report with %s changes nothing', (_name, e) => {
    const { c } = bed();
    c.analyzeData(progress(e, entry({}, 0)));
    // These are the values of a fresh model, so the report neither started an adjustment nor left
    // a message behind.
    expect([c.deviceModel.left.isAdjusting, c.deviceModel.left.adjustMessage]).toEqual([false, '']);
  });

  it('shoulder and hip at once show the later zone; 15 s after the last report the side ends at 100', async () => {
    const { c } = bed();
    c.analyzeData(progress(entry({ s: 1, bt: 2 }, 40), entry({}, 0)));
    // With both "s" and "bt" set, the message names the hip, the zone of "bt", and the reported 40
    // is kept.
    expect([c.deviceModel.left.isAdjusting, c.deviceModel.left.adjustMessage, c.deviceModel.left.reportedProgress]).toEqual([true, 'Hip Adjustment', 40]);
    await vi.advanceTimersByTimeAsync(10_000);
    // This second report restarts the 15 s wait. Counted from the first report the time-out would
    // fall at 15 s, but the side must still be adjusting at 24.999 s and stop at 25 s.
    c.analyzeData(progress(entry({ s: 1 }, 60), entry({}, 0)));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(c.deviceModel.left.isAdjusting).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.deviceModel.left.isAdjusting, c.deviceModel.left.adjustProgress]).toEqual([false, 100]);
    c.dispose();
  });

  it('a single entry drives both sides; a single-sided bed clears the right side again', () => {
    const { c } = bed();
    // Marks the bed as single-sided. Without this the one entry would leave the right side
    // adjusting as well.
    c.deviceModel.isPartMachineInfo = false;
    c.analyzeData(progress(entry({ l: 1 }, 30)));
    expect([c.deviceModel.left.isAdjusting, c.deviceModel.right.isAdjusting]).toEqual([true, false]);
    c.dispose();
  });

  it('the simulated progress waits at 99 until the time-out ends the adjustment', async () => {
    const { c } = bed();
    await c.adjustPositionForFullBody([7, 5, 3], Part.left);
    // Three values cover five zones: 7 goes to shoulder and back, 5 to the loin, and 3 to buttocks
    // and calf.
    expect([c.deviceModel.left.shoulderValue, c.deviceModel.left.backValue, c.deviceModel.left.loinValue, c.deviceModel.left.buttocksValue, c.deviceModel.left.crusValue]).toEqual([7, 7, 5, 3, 3]);
    // Runs 150 steps of 2 s, 300 s in all. Restarting the time-out at each step keeps the 15 s
    // from running out, so only the simulated progress can move the value, and it must not pass
    // 99.
    for (let t = 0; t < 150; t++) {
      await vi.advanceTimersByTimeAsync(2000);
      c.resetAdjustTimeoutTimer(Part.left);
      expect(c.deviceModel.left.adjustProgress).toBeLessThanOrEqual(99);
    }
    expect(c.deviceModel.left.adjustProgress).toBe(99);
    // The last restart came at the end of the loop, so exactly 15 s later the time-out fires and
    // sets 100.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(c.deviceModel.left.adjustProgress).toBe(100);
    c.dispose();
  });
});

describe('AI bed heating reports', () => {
  const heating = (left: number, right: number) => ({
    code: 'm40ProHeatingStateNotify',
    obj: { data: { leftHeatingSwitch: left, leftDegree: 0, leftRemainingTime: 30, rightHeatingSwitch: right, rightDegree: 5, rightRemainingTime: 0 } },
  });

  // Only a switch value of 1 counts as on. Both 0 and 2 read as off, so testing for a non-zero
  // value would fail the second row.
  it.each([
    [1, 0, true, false],
    [2, 1, false, true],
  ])('switches %i and %i read as on %s and %s', (l, r, leftOn, rightOn) => {
    const { c } = bed();
    c.analyzeData(heating(l, r));
    expect([c.deviceModel.left.heatingStatus.isOn, c.deviceModel.right.heatingStatus.isOn]).toEqual([leftOn, rightOn]);
    // The model's degrees differ from the reported numbers: a reported 0 is held as 1, and a
    // reported 5 as 2.
    expect([c.deviceModel.left.heatingStatus.degree, c.deviceModel.right.heatingStatus.degree]).toEqual([1, 2]);
    c.dispose();
  });
});

describe('AI bed commands', () => {
  it('full-body values of a length other than 3, 5 or 6 fail and send nothing', async () => {
    const { c, cloud } = bed();
    // The thrown text is fixed Chinese and does not follow the English locale loaded above.
    await expect(c.adjustPositionForFullBody([1, 2, 3, 4], Part.left)).rejects.toThrow('调节参数错误，请检查');
    expect(cloud.argsOf('adjustAirbag')).toEqual([]);
  });

  it('5 values spread as shoulder, back, waist, hip and thigh, calf', async () => {
    const { c, cloud } = bed();
    await c.adjustPositionForFullBody([1, 2, 3, 4, 5], Part.right);
    // The fourth value is used twice, for hip and thigh, so five inputs become the six zone values
    // 1, 2, 3, 4, 4, 5 after the machine code and the side.
    expect(cloud.argsOf('adjustAirbag')).toEqual([['B1', Part.right, 1, 2, 3, 4, 4, 5]]);
    c.dispose();
  });

  // The degree is sent one higher than the status holds it, so 0 goes out as 1 and 1 as 2. Values
  // missing from the status are sent as null, not as a default.
  it.each([
    ['only a degree of 0', new HeatingStatus({ degree: 0 }), { heatingSwitch: null, degree: 1, duration: null }],
    ['switch on, degree 1, 60 minutes', new HeatingStatus({ isOn: true, degree: 1, duration: 60 }), { heatingSwitch: 1, degree: 2, duration: 60 }],
  ])('heating with %s', async (_name, status, sent) => {
    const { c, cloud } = bed();
    await c.heatingBed(Part.left, status);
    // The side travels inside the part code, which is the machine code, "####" and the side name.
    expect(cloud.argsOf('setHeatingSetup')[0][0]).toEqual({ machineCode: 'B1', machineEntityPartCode: 'B1####left', ...sent });
  });

  // Depth takes two requests, mode 1 and then degree 3, while manual is complete with mode 0
  // alone.
  it.each([
    [AdjustMode.depth, [['changeAdjustMode', 1], ['changeSmartAdjustMode', 3]]],
    [AdjustMode.manual, [['changeAdjustMode', 0]]],
  ])('mode %s sends the mode, then the degree', async (mode, calls) => {
    const { c, cloud } = bed();
    await c.changeAdjustMode(Part.left, mode);
    // Keeps the requests in call order, so a swapped order would fail. The value sits at index 1
    // for changeAdjustMode and at index 2 for changeSmartAdjustMode.
    expect(cloud.calls.filter((x) => x.method.startsWith('change')).map((x) => [x.method, x.method === 'changeAdjustMode' ? x.args[1] : x.args[2]])).toEqual(calls);
    expect(c.deviceModel.left.adjustMode).toBe(mode);
  });

  it('offline: heating and do-not-disturb answer "Offline" without a request', async () => {
    const { c, cloud } = bed();
    c.deviceModel.isOnline = false;
    expect((await c.heatingBed(Part.left, new HeatingStatus({ isOn: true }))).second).toBe('Offline');
    expect((await c.resetSmartAdjustMode(Part.left)).second).toBe('Offline');
    // The binding-user request is filtered out because it is not part of either command. Any other
    // recorded call would fail the test.
    expect(cloud.calls.map((x) => x.method).filter((m) => m !== 'getDeviceBindingUser')).toEqual([]);
  });

  it('a heart chart request for the right side of a single-sided bed sends nothing', async () => {
    // The bed learns that it is single-sided from this binding reply; the test does not set the
    // model field itself.
    const { c, cloud } = bed(AiBedControl, 'm60', { getDeviceBindingUser: { code: 200, data: { isPartMachineInfo: false } } });
    await c.getHeartAndBreathingData(Part.right);
    expect(cloud.argsOf('getHeartAndBreathingData')).toEqual([]);
  });
});

describe('configuration rows and time tasks', () => {
  const row = (json: Record<string, unknown>) => ConfigList.fromJson(json);

  // A null for the right side means that its configList must stay null. In the three-row case the
  // middle row is manual and must show up on neither side. Mode 1 with degree 1 gives smoothly and
  // with degree 3 depth, and in the first case mode 1 without a degree also gives depth.
  it.each([
    ['a single-sided bed with two rows fills only the left side', false, [{ machineEntityPartCode: 'B1####left', curMode: 1 }, { machineEntityPartCode: 'B1####right', curMode: 0 }], [AdjustMode.depth, null]],
    ['one row without part codes fills the left side', true, [{ curMode: 0 }], [AdjustMode.manual, null]],
    ['three rows without part codes: first left, third right', true, [{ curMode: 1, smartAdjustDegree: 1 }, { curMode: 0 }, { curMode: 1, smartAdjustDegree: 3 }], [AdjustMode.smoothly, AdjustMode.depth]],
  ])('%s', (_name, dual, rows, [left, right]) => {
    const { c } = bed();
    c.deviceModel.isPartMachineInfo = dual;
    c.applyPartConfigurations(rows.map(row));
    expect(c.deviceModel.left.adjustMode).toBe(left);
    if (right === null) expect(c.deviceModel.right.configList).toBeNull();
    else expect(c.deviceModel.right.adjustMode).toBe(right);
  });

  it('two gentle tasks with a left and a right part code fill both sides', async () => {
    // Type 11 is the gentle kind that the call below asks for. The side comes from the part code
    // in configObject, and the ids 1 and 2 show which task landed where.
    const task = (part: string, id: number) => ({ active: true, code: 'c', configObject: { partCode: `B1####${part}` }, hour: 7, id, minute: 0, repet: true, timeTaskType: 11 });
    const { c } = bed(AiBedControl, 'm60', { getTimeTaskConfig: { code: '200', obj: [task('left', 1), task('right', 2)] } });
    await c.timeTaskConfig(TimeTaskType.gentle);
    expect([c.deviceModel.left.gentleWakeupTask.id, c.deviceModel.right.gentleWakeupTask.id]).toEqual([1, 2]);
  });
});

describe('M60 family', () => {
  // The right side is modeling in every row and the left side is asked about. Only the first
  // controller lets one side block the other. The "m50" row shows that the rule follows the
  // controller class, whatever type string it is given.
  it.each([
    ['wuqm40v2: the right modeling refuses the left side', Wuqm40v2Control, 'wuqm40v2', false],
    ['wuqm40v2pro: the sides are independent', Wuqm40v2proControl, 'wuqm40v2pro', true],
    ['m50 (a pro controller): modeling per side', Wuqm40v2proControl, 'm50', true],
  ])('%s', (_name, Kind, type, allowed) => {
    const { c } = bed(Kind as never, type);
    c.deviceModel.isPartMachineInfo = true;
    c.deviceModel.right.isModeling = true;
    const r = c.isManualAdjustAllowed(Part.left);
    expect(r.first).toBe(allowed);
    if (!allowed) expect(r.second).toBe('RightSleep posture modeling in progress, please try again later');
  });

  it('stopping easy sleep sends state 4 without a permission check; a modeling state 1 changes nothing', async () => {
    const { c, cloud } = bed(Wuqm40v2Control as never, 'm60');
    // The side is adjusting at this point, yet the stop request must still go out.
    c.deviceModel.left.isAdjusting = true;
    await c.updateEasySleepMode(Part.left, false);
    // State 4 has two meanings here: in this request it stops easy sleep, while in the modeling
    // notice below it says that modeling has started.
    expect(cloud.argsOf('updateExeProcess')[0][0]).toEqual({ machineCode: 'B1', machineEntityPartCode: 'B1####left', process: 1, state: 4 });
    const notify = (state: number) => c.analyzeData({ code: 'm40ProModelingSetNotify', obj: { data: { partCode: 'B1####left', state } } });
    // State 1 is neither start nor end, so the flag keeps its value. States 4 and 2 then switch it
    // on and off.
    notify(1);
    expect(c.deviceModel.left.isModeling).toBe(false);
    notify(4);
    expect(c.deviceModel.left.isModeling).toBe(true);
    notify(2);
    expect(c.deviceModel.left.isModeling).toBe(false);
  });

  it('a heating-v2 notice for the right side without setupStates copies the zones with status false', () => {
    const { c } = bed(Wuqm40v2Control as never, 'm60');
    // The notice has "states" but no "setupStates", so the setup list has to be derived from the
    // zones.
    c.analyzeData({ code: 'm40ProHeatingV2StateNotify', obj: { data: { partCode: 'B1####right', switch: true, states: [{ d: 30, p: 1, s: true, t: 38 }] } } });
    const r = c.deviceModel.right;
    expect(r.heatingParts.map((z) => z.toJson())).toEqual(r.setupStates.map((z) => z.toJson()));
    // The zone's "s": true survives as `state`, while `status` is false, so the two flags must not
    // be mixed up when copying.
    expect([r.heatingSwitch, r.setupStates[0].status, r.setupStates[0].state]).toEqual([true, false, true]);
  });

  it.each([
    ['M60', 'M60Control'],
    ['Wuqm40v2', 'Wuqm40v2Control'],
    ['Wuqm40v2pro', 'Wuqm40v2proControl'],
  ] as const)('%s: a heating-v2 notice with unreadable setupStates changes nothing and is not broadcast', (_name, kind) => {
    const Kind = { M60Control, Wuqm40v2Control, Wuqm40v2proControl }[kind];
    const { c } = bed(Kind as never, 'm60');
    let broadcasts = 0;
    c.subscribeDeviceModel().subscribe(() => broadcasts++);
    // A snapshot of the whole model, so that even a partly applied notice would show as a
    // difference.
    const before = JSON.stringify(c.deviceModel);
    // Taken after subscribing, since a subscription may itself deliver a value; only broadcasts
    // caused by the notice count.
    const counted = broadcasts;
    // "states" and "switch" are readable and only "setupStates" is not a list. The notice must
    // therefore be decoded completely before anything is written to the model.
    const notice = { code: 'm40ProHeatingV2StateNotify', obj: { data: { partCode: 'B1####right', states: [{ d: 30, p: 2, s: false, t: 35 }], switch: true, setupStates: 3 } } };
    expect(() => c.analyzeData(notice)).toThrow(JsonFormatError);
    expect(JSON.stringify(c.deviceModel)).toBe(before);
    expect(broadcasts).toBe(counted);
  });

  it('the ceramic mattress shows "--" for 0, keeps an absent side and ignores the M40 notices', () => {
    const { c } = bed(CeramicMattressControl as never, 'cerad');
    // Set beforehand to show that a notice without right-side keys leaves the old text alone
    // instead of resetting it to "--".
    c.deviceModel.right.heartRateText = '70';
    c.analyzeData({ code: 'commonRtDataNotify', obj: { data: { lhr: 0, lbr: 14 } } });
    // If this notice were handled, its 80 and 20 would replace the texts set by the notice before
    // it.
    c.analyzeData({ code: 'm40ProRtDataNotify', obj: { data: [{ hr: 80, br: 20 }] } });
    expect([c.deviceModel.left.heartRateText, c.deviceModel.left.breathRateText, c.deviceModel.right.heartRateText]).toEqual(['--', '14', '70']);
  });
});
