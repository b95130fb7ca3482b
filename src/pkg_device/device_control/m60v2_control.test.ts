/*
 * Drives an M60V2Control against the fake cloud and checks both directions: the action bodies that
 * commands send, and the model changes and broadcasts that notices cause. The bed helper builds a
 * fresh control for each case, while toasts and dialogs land in two arrays shared by the whole run
 * and emptied before every test. The last group replaces the clock, because adjust sessions end by
 * a 60 second time-out and ignore some finish notices by elapsed time. Tests that start a session
 * dispose the control at the end to stop its timers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdjustMode } from '@/pkg_device/data/adjust_mode';
import { LinkageMode } from '@/pkg_device/data/linkage_mode';
import type { M60V2Data } from '@/pkg_device/data/m60v2_data';
import { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { fakeCloud } from './fake_cloud.test_helper';
import { M60V2ActionType } from './m60v2_action_type';
import { M60V2Control } from './m60v2_control';

/**
 * Vitest hoists the vi.mock calls above the imports, so these arrays may be touched only inside
 * the mocked functions. Those run during a test, when the arrays exist.
 */
const toasts: string[] = [];
const dialogs: { content: string; onConfirm: () => void }[] = [];
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: (text: string) => void toasts.push(text) }));
vi.mock('@/pkg_uikit/ui/global_dialog', () => ({
  GlobalDialog: { showDialog: (_c: string, content: string, onConfirm: () => void) => void dialogs.push({ content, onConfirm }) },
}));

beforeAll(async () => {
  // Messages are compared as English text, so the locale has to be loaded before any control asks
  // S.current for a string.
  await S.load(Locale.fromSubtags({ languageCode: 'en' }));
});

beforeEach(() => {
  // The arrays are emptied in place because the mocks hold on to these very objects.
  toasts.length = 0;
  dialogs.length = 0;
});

/**
 * Leaving dual out keeps the model's own initial isPartMachineInfo, while passing null sets it to
 * null.
 */
function bed(options: { dual?: boolean | null; type?: string } = {}) {
  const cloud = fakeCloud();
  const c = new M60V2Control('M1', options.type ?? 'm60v2', '7', cloud.api);
  if (options.dual !== undefined) c.deviceModel.isPartMachineInfo = options.dual;
  // Evaluated anew at each call, so a test can look at the requests before and after a step.
  const sent = () => cloud.argsOf('m60V2ActionSetup').map(([d]) => (d as M60V2Data).toJson());
  let broadcasts = 0;
  c.subscribeDeviceModel().subscribe(() => broadcasts++);
  // One is subtracted for the emission that the subscription itself delivers; a test that expects
  // 0 therefore means nothing was broadcast after setup.
  return { c, cloud, sent, broadcasts: () => broadcasts - 1 };
}

const notice = (code: string, obj: unknown) => ({ code, obj });

describe('M60V2 commands', () => {
  it.each([
    ['one-sided right: unavailable, nothing sent', false, Part.right, [false, ''], []],
    ['two-sided right: the right part code', true, Part.right, [true, 'ok'], ['M1####right']],
  ])('%s', async (_name, dual, part, pair, partCodes) => {
    const t = bed({ dual });
    // For the one-sided bed actionSetup answers with the unavailable entity before it reaches the
    // cloud, hence the empty text. The 'ok' of the other row is the message of the fake's default
    // reply.
    const r = await t.c.action(part, M60V2ActionType.linkageSet, { properties: new M60V2Properties({ linkageMode: 1, linkageState: 1 }) });
    expect([r.first, r.second]).toEqual(pair);
    expect(t.sent().map((b) => (b.properties as { partCode: string }).partCode)).toEqual(partCodes);
  });

  it('offline: a command with properties is refused with a toast; queries and bedstockStateAsk are still sent', async () => {
    const t = bed({ dual: true });
    t.c.deviceModel.isOnline = false;
    const refused = await t.c.action(Part.left, M60V2ActionType.linkageSet, { properties: new M60V2Properties({ linkageState: 0 }) });
    expect([refused.first, refused.second, toasts]).toEqual([false, 'Offline', ['Offline']]);
    // This query passes because it carries no properties, which is the condition the offline check
    // looks at. The next one does carry properties and passes because its type is exempted by
    // name.
    await t.c.action(Part.left, M60V2ActionType.heatingStateAsk);
    await t.c.action(Part.left, M60V2ActionType.bedstockStateAsk, { properties: new M60V2Properties({ bedstockStateAsk: true }) });
    expect(t.sent().map((b) => b.action)).toEqual(['heatingStateAsk', 'bedstockStateAsk']);
  });

  it.each([
    [AdjustMode.depth, 1, 3],
    [AdjustMode.smoothly, 1, 1],
    [AdjustMode.manual, 0, 1],
  ])('changeAdjustMode %s sends state %d and degree %d', async (mode, state, degree) => {
    const t = bed({ dual: true });
    // Modeling is switched on just for the manual row, which proves that going back to manual
    // skips the smart-adjust check that would refuse here.
    t.c.deviceModel.left.isModeling = mode === AdjustMode.manual;
    await t.c.changeAdjustMode(Part.left, mode);
    expect(t.sent()[0]).toMatchObject({ action: 'smartModeSet', properties: { smartModeState: state, smartModeDegree: degree } });
  });

  it('full-body values 4, 6, 8 spread over the six zones with head 0; 4 values fail and send nothing', async () => {
    const t = bed({ dual: true });
    await t.c.adjustPositionForFullBody([4, 6, 8], Part.left);
    // The first value fills shoulder and back, the second loin, the third buttocks, ham and crus.
    // The head zone is sent as 0 and is not taken from the input.
    expect(t.sent()[0].properties).toEqual({
      airPumpBack: 4, airPumpButtocks: 8, airPumpCrus: 8, airPumpHam: 8, airPumpHead: 0, airPumpLoin: 6, airPumpShoulder: 4, partCode: 'M1####left',
    });
    // The length is checked before anything is sent, so the count below stays at the one request
    // of the valid call.
    await expect(t.c.adjustPositionForFullBody([1, 2, 3, 4], Part.left)).rejects.toThrow('调节参数错误，请检查');
    expect(t.sent()).toHaveLength(1);
    t.c.dispose();
  });

  it('a left modeling run refuses smart adjusting of the right side on a shared bed', () => {
    // The default type m60v2 with two sides counts as shared, so the left side's run matters for a
    // request about the right.
    const t = bed({ dual: true });
    t.c.deviceModel.left.isModeling = true;
    expect(t.c.isSmartAdjustAllowed(Part.right).second).toBe('LeftSleep posture modeling in progress, please try again later');
    expect(t.c.isManualAdjustAllowed(Part.right).first).toBe(true);
  });

  it('easy sleep off sends state 2 with duration 600 and process 1', async () => {
    const t = bed({ dual: true });
    await t.c.updateEasySleepMode(Part.left, false);
    // Switching off goes straight to the request, with no look at what either side is doing.
    expect(t.sent()[0].properties).toEqual({ executeProcessDuration: 600, executeProcessProcess: 1, executeProcessState: 2, partCode: 'M1####left' });
  });

  it.each([
    ['a shared bed looks at the other side', 'm60v2', true],
    ['a bed adjusting both sides together looks at its own side', 'wuqm40v2pro', false],
  ])('easy sleep on while the other side adjusts: %s', async (_name, type, asks) => {
    const t = bed({ dual: true, type });
    t.c.deviceModel.right.isAdjusting = true;
    const r = await t.c.updateEasySleepMode(Part.left, true);
    expect(dialogs.length).toBe(asks ? 1 : 0);
    // Asking first is not a failure of an online device.
    if (asks) expect([r.first, r.second]).toEqual([false, '']);
    expect(t.sent().length).toBe(asks ? 0 : 1);
    // The dialog row has sent nothing so far, and confirming sends its one request. In the other
    // row no dialog exists, the optional call does nothing, and the request already sent remains
    // the only one.
    dialogs[0]?.onConfirm();
    await Promise.resolve();
    expect(t.sent()).toHaveLength(1);
  });

  it('after disposal every action answers unavailable without a request', async () => {
    const t = bed({ dual: true });
    t.c.dispose();
    // A query for the left side is used, so the refusal comes from the disposed check and not from
    // the one-sided rule.
    expect((await t.c.action(Part.left, M60V2ActionType.stateAsk)).first).toBe(false);
    expect(t.sent()).toEqual([]);
  });
});

describe('M60V2 notices', () => {
  it.each([
    ['state 1 degree 3 for left: depth', { code: 'M1####left', smartModeState: 1, smartModeDegree: 3 }, AdjustMode.depth],
    ['state 0 degree 3: manual', { code: 'M1####left', smartModeState: 0, smartModeDegree: 3 }, AdjustMode.manual],
  ])('smart mode %s', (_name, data, mode) => {
    const t = bed({ dual: true });
    // The side starts in a mode neither row expects, so a notice that was ignored would fail the
    // test. In the second row the degree 3 must not turn state 0 into depth.
    t.c.deviceModel.left.adjustMode = AdjustMode.smoothly;
    t.c.analyzeData(notice('m60v2SmartModeSetNotify', { data }));
    expect([t.c.deviceModel.left.adjustMode, t.broadcasts()]).toEqual([mode, 1]);
  });

  it.each([
    ['linkage on in mode 3: custom', { code: 'M1####right', linkageState: 1, linkageMode: 3 }, Part.right, LinkageMode.costum],
    ['linkage off: none', { code: 'M1####left', linkageState: 0, linkageMode: 1 }, Part.left, LinkageMode.none],
  ])('the linkage report is stored and broadcast: %s', (_name, data, part, mode) => {
    const t = bed({ dual: true });
    t.c.analyzeData(notice('m60v2LinkageModeSetNotify', { machineEntityPartCode: data.code, data }));
    // The mode is read through the part named in the notice. The second row still carries mode 1,
    // which has to lose against state 0.
    expect([t.c.deviceModel.getPart(part).linkageMode, t.broadcasts()]).toEqual([mode, 1]);
  });

  it('an unknown smart mode pair ends the message without a broadcast', () => {
    const t = bed({ dual: true });
    // State 1 with degree 2 matches no mode, and the exception leaves the parser before its
    // broadcast.
    expect(() => t.c.analyzeData(notice('m60v2SmartModeSetNotify', { data: { code: 'left', smartModeState: 1, smartModeDegree: 2 } }))).toThrow('无效的模式: 1 - 2');
    expect(t.broadcasts()).toBe(0);
  });

  it.each([
    ['all zones 0 but ham', { head: 0, shoulder: 0, back: 0, loin: 0, buttocks: 0, ham: 12, crus: 0 }, 'Thigh Adjustment'],
    ['no zone values', {}, 'Calf Adjustment'],
  ])('a start notice with %s names the last moving zone and clears the other side', (_name, zones, message) => {
    const t = bed({ dual: true });
    // Set beforehand so that the clearing can be seen: this bed type does not adjust both sides at
    // once, so a start on the left ends the display of the right.
    t.c.deviceModel.right.isAdjusting = true;
    t.c.analyzeData(notice('m60v2ProcessStateNotify', { machineEntityPartCode: 'M1####left', data: { progress: 1, progressState: 1, ...zones } }));
    expect([t.c.deviceModel.left.isAdjusting, t.c.deviceModel.left.adjustMessage, t.c.deviceModel.right.isAdjusting]).toEqual([true, message, false]);
    t.c.dispose();
  });

  it('a progress notice for the right side of a one-sided bed is dropped', () => {
    const t = bed({ dual: false });
    t.c.analyzeData(notice('m60v2ProcessStateNotify', { machineEntityPartCode: 'M1####right', data: { progress: 1, progressState: 1 } }));
    // The part is checked against the active parts before any field changes, so neither flag nor
    // listeners are touched.
    expect([t.c.deviceModel.right.isAdjusting, t.broadcasts()]).toEqual([false, 0]);
  });

  it.each([
    ['massage set with masSwitch false keeps the last status', 'm60v2MassageAirSetNotify', false, 'kept'],
    ['massage set with masSwitch true replaces it', 'm60v2MassageAirSetNotify', true, 'replaced'],
  ])('%s', (_name, code, masSwitch, outcome) => {
    const t = bed({ dual: true });
    const before = t.c.deviceModel.left.lastMassageStatus;
    t.c.analyzeData(notice(code, { data: { code: 'M1####left', masSwitch, masAutoSwitch: false, masDegree: 2 } }));
    expect(t.c.deviceModel.left.massageStatus.masDegree).toBe(2);
    // The comparison is by reference, since a switched-on set notice stores a newly decoded
    // object. The degree above is updated in both rows.
    expect(t.c.deviceModel.left.lastMassageStatus === before).toBe(outcome === 'kept');
  });

  it.each([
    ['switches the right side on', { code: 'M1####right', ecc: 0, dndPumpState: 1 }, [false, true]],
    ['a non-zero ecc changes nothing', { code: 'M1####left', ecc: 3, dndPumpState: 1 }, [false, false]],
  ])('a snore-intervention pump notice %s and is broadcast', (_name, data, states) => {
    const t = bed({ dual: true });
    const seen: boolean[][] = [];
    t.c.subscribeDeviceModel().subscribe((m) => seen.push([m.left.dndPumpState, m.right.dndPumpState]));
    t.c.analyzeData(notice('m60v2DndPumpSetNotify', { data }));
    // The second row still expects one broadcast: the error code blocks the change of state but
    // not the update.
    expect([t.broadcasts(), seen.at(-1)]).toEqual([1, states]);
  });

  it('a headboard set notice for the right without a reading light keeps it', () => {
    const t = bed({ dual: true });
    t.c.deviceModel.right.bedStockSet.rightBedstockReadLight = 1;
    t.c.analyzeData(notice('m60v2BedStockSetNotify', { data: { ecc: 0, code: 'M1####right', bedstockLight: 3 } }));
    // The light value is checked on the left although the notice names the right, because the
    // light is copied to both sides; only the reading light belongs to one.
    expect([t.c.deviceModel.right.bedStockSet.rightBedstockReadLight, t.c.deviceModel.left.bedStockSet.bedstockLight]).toEqual([1, 3]);
  });
});

describe('M60V2 adjust sessions', () => {
  // Vitest's fake timers replace Date as well, so Date.now in the control moves along with the
  // advanced time and the 5 second window can be tested.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const finish = (mode: number) => notice('m60v2ProcessStateNotify', { machineEntityPartCode: 'M1####left', data: { progress: mode, progressState: 0 } });

  it('without a notice the side runs to 100 after 60 s and stops adjusting', async () => {
    const t = bed({ dual: true });
    await t.c.adjustPositionForFullBody([5, 5, 5], Part.left);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(t.c.deviceModel.left.adjustProgress).toBe(21);
    expect(t.c.deviceModel.left.isAdjusting).toBe(true);
    // The time-out falls at 60 s and merely signals completion. The extra 2 s let the simulator
    // run up to 100 and then report the end.
    await vi.advanceTimersByTimeAsync(32_000);
    expect([t.c.deviceModel.left.adjustProgress, t.c.deviceModel.left.isAdjusting]).toEqual([100, false]);
    t.c.dispose();
  });

  it.each([
    ['3 s after a manual command a depth finish is ignored', 3_000, 2, true],
    ['6 s after it the depth finish ends the session', 6_000, 2, false],
    ['a manual finish is never ignored', 1_000, 1, false],
  ])('%s', async (_name, after, mode, ignored) => {
    const t = bed({ dual: true });
    await t.c.adjustPositionForFullBody([5, 5, 5], Part.left);
    await vi.advanceTimersByTimeAsync(after);
    const before = t.broadcasts();
    t.c.analyzeData(finish(mode));
    // Checked before time moves on, because the running simulator goes on broadcasting its
    // percentage afterwards.
    if (ignored) expect(t.broadcasts()).toBe(before);
    // An accepted finish needs time for the simulator to complete before isAdjusting falls, so the
    // flag is read 3 s later. In the ignored row that is 6 s after the command, far from the 60 s
    // time-out.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(t.c.deviceModel.left.isAdjusting).toBe(ignored);
    t.c.dispose();
  });

  it('a start notice 50 s after the command moves the end to 110 s', async () => {
    const t = bed({ dual: true });
    await t.c.adjustPositionForFullBody([5, 5, 5], Part.left);
    await vi.advanceTimersByTimeAsync(50_000);
    // The notice replaces the time-out armed at 0 s by one ending at 50 + 60 = 110 s. The check at
    // 109 s finds the side adjusting, and the one at 112 s finds it done.
    t.c.analyzeData(notice('m60v2ProcessStateNotify', { machineEntityPartCode: 'M1####left', data: { progress: 1, progressState: 1, shoulder: 3 } }));
    await vi.advanceTimersByTimeAsync(59_000);
    expect(t.c.deviceModel.left.isAdjusting).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(t.c.deviceModel.left.isAdjusting).toBe(false);
    t.c.dispose();
  });
});
