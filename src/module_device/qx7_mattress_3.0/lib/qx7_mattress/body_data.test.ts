/*
 * Feeds decoded notices straight into one `BodyData` and moves a fake clock, so the side's timers
 * can be checked to the millisecond. Calls go through the public setters, and the outcome is read
 * from the side's fields or from the shared `QX7MattressState`, which holds the adjust errors of
 * both sides. The result request is replaced before each test, so no network is used. Most cases
 * lay somebody on the bed first, because the error, the fallback scores and the fetch all depend
 * on occupancy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BodyData } from './body_data';
import { NetManager } from './net/net_manager';
import { GetTempSerEntity } from './net/net_entity/get_temp_ser_entity';
import { QX7LoadConfigObj } from './net/net_entity/qx7_load_config_entity';
import { QX7ProgressObjData } from './net/mqtt_entity/qx7_progress_entity';
import { QX7RtDataObjData } from './net/mqtt_entity/qx7_rt_data_entity';
import { QX7MattressState } from './state';

/**
 * Keys left out of `fields` decode to null, which the side treats differently from a number: a
 * null status, for instance, leaves the earlier status in place.
 */
const progress = (fields: Record<string, unknown>) => QX7ProgressObjData.fromJson({ code: 'Q1####left', ...fields });
/**
 * The three pressure values are filled in because `setQX7Data` throws when one is missing. Cases
 * about a missing value build their entry by hand instead.
 */
const realtime = (fields: Record<string, unknown>) => QX7RtDataObjData.fromJson({ code: 'Q1####left', sv: 10, lv: 20, btv: 30, ...fields });
const result = (code: string, tempSer: Record<string, unknown>) => GetTempSerEntity.fromJson({ status: true, code, message: '', obj: { uniqueId: 'R1', tempSer } });

let state: QX7MattressState;
let loadTempSer: ReturnType<typeof vi.spyOn>;

/**
 * The default device type reports back and ham itself, so zones in these tests are not mirrored
 * unless a case passes another type. The side writes errors into the `state` made for the current
 * test.
 */
function side(machineInfoNo = 'wuqm40v2pro', part = 'left'): BodyData {
  return new BodyData(part, 'Q1', machineInfoNo, state);
}

function onBed(data: BodyData): BodyData {
  data.setOnBedState(1);
  return data;
}

/**
 * The order here is the order of the six booleans in every expected array below.
 */
const zones = (d: BodyData) => [d.shoulderAdjusting, d.backAdjusting, d.loinAdjusting, d.buttocksAdjusting, d.hamAdjusting, d.crusAdjusting];

beforeEach(() => {
  vi.useFakeTimers();
  state = new QX7MattressState();
  // The scores 80, 81 and 82 differ from both the starting 55, 65, 65 and the fallback 97, 96, 95,
  // so an assertion tells which source wrote them.
  loadTempSer = vi.spyOn(NetManager, 'loadTempSer').mockResolvedValue(result('OK', { sd: '80', emd: '81', wsd: '82', endPressure: [40.5, 41.5] }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('one side of the mattress', () => {
  it('raises the adjust error 5 s after a status 1 entry with somebody on the bed, and clears zones at 60 s with the fallback scores at the last steps', () => {
    const d = onBed(side());
    // Values 2 and 3 both switch a zone on. Step 6 of 7 equals `totalStep - 1`, which already
    // counts as near the end for the fallback scores.
    d.setQX7AdjustStatusData(progress({ status: 1, s: 2, l: 3, step: 6, totalStep: 7 }));
    expect(zones(d)).toEqual([true, false, true, false, false, false]);
    vi.advanceTimersByTime(4999);
    expect(state.leftAdjustError.peek()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.leftAdjustError.peek()).toBe(true);
    // 4999 + 1 + 54999 puts the clock at 59999 ms, one short of the zone timeout.
    vi.advanceTimersByTime(54999);
    expect(zones(d)).toEqual([true, false, true, false, false, false]);
    vi.advanceTimersByTime(1);
    expect(zones(d).some(Boolean)).toBe(false);
    expect([d.sd, d.emd, d.wsd]).toEqual([97, 96, 95]);
  });

  // The columns are the case name, occupancy, the step fields and whether the fallback scores are
  // expected. Step 3 of 7 is neither 7 nor 6, and a step without a total fails because a null
  // total needs a null step as well.
  it.each([
    ['nobody on the bed', false, { step: 7, totalStep: 7 }, false],
    ['an early step', true, { step: 3, totalStep: 7 }, false],
    ['the last step', true, { step: 7, totalStep: 7 }, true],
    ['no steps at all', true, {}, true],
    ['a step without a total', true, { step: 1 }, false],
  ])('60 s of silence with %s clears the zones', (_name, occupied, steps, fallback) => {
    const d = side();
    if (occupied) onBed(d);
    d.setQX7AdjustStatusData(progress({ status: 1, s: 2, ...steps }));
    vi.advanceTimersByTime(60000);
    // The error raised at 5 s is still up at 60 s, since clearing the zones does not touch it.
    // With nobody on the bed it was never raised.
    expect(state.leftAdjustError.peek()).toBe(occupied);
    expect(zones(d).some(Boolean)).toBe(false);
    expect([d.sd, d.emd, d.wsd]).toEqual(fallback ? [97, 96, 95] : [55, 65, 65]);
  });

  it('keeps the panels 20 s after leaving a completed adjustment, and drops them at once during one', () => {
    const done = onBed(side());
    // Status 1 has to come first: it sets `hasValue`, which a status 2 entry leaves alone. With
    // status 2 in place, leaving the bed takes the delayed branch.
    done.setQX7AdjustStatusData(progress({ status: 1 }));
    done.setQX7AdjustStatusData(progress({ status: 2 }));
    done.setOnBedState(0);
    expect([done.hasValue, done.isShowing]).toEqual([true, true]);
    vi.advanceTimersByTime(20000);
    expect([done.hasValue, done.isShowing]).toEqual([false, false]);

    const running = onBed(side());
    running.setQX7AdjustStatusData(progress({ status: 1, s: 2, step: 7, totalStep: 7 }));
    running.setOnBedState(0);
    expect([running.hasValue, running.isShowing]).toEqual([false, false]);
    // Step 7 of 7 with a sleeper would earn the fallback scores at 60 s, but lying down again does
    // not restart the timer that leaving cancelled.
    running.setOnBedState(1);
    vi.advanceTimersByTime(60000);
    // The watchdog went with the sleeper: zones stay, no fallback.
    expect([running.shoulderAdjusting, running.sd]).toEqual([true, 55]);
  });

  it('collects heart and breath for 15 s when values first appear', () => {
    const d = onBed(side());
    // Status 0 also turns `hasValue` from false to true, and that change starts the 15 s.
    d.setQX7AdjustStatusData(progress({ status: 0 }));
    expect(d.isHrrrCollecting).toBe(true);
    vi.advanceTimersByTime(14999);
    expect(d.isHrrrCollecting).toBe(true);
    vi.advanceTimersByTime(1);
    expect(d.isHrrrCollecting).toBe(false);
  });

  it('fetches the result once for two real-time entries with ads 2, and applies it', async () => {
    const d = onBed(side());
    d.setQX7AdjustStatusData(progress({ status: 1, rpId: 'R1' }));
    // The first entry moves the status from 1 to 2 and triggers the fetch. The second moves it
    // from 2 to 2, so the previous status is no longer 1 and no request follows.
    d.setQX7Data(realtime({ aob: 1, ads: 2, rpId: 'R1' }));
    d.setQX7Data(realtime({ aob: 1, ads: 2, rpId: 'R1' }));
    await vi.runAllTicks();
    await Promise.resolve();
    expect(loadTempSer).toHaveBeenCalledTimes(1);
    expect(loadTempSer).toHaveBeenCalledWith({ uniqueId: 'R1' });
    expect([d.sd, d.emd, d.wsd, d.pms]).toEqual([80, 81, 82, [40.5, 41.5]]);
  });

  // Lower case "ok" is turned away before a score is read. In the second row `sd` is stored as 80,
  // then "8x" throws, so `wsd` keeps 65 although its text is valid.
  it.each([
    ['"ok" in lower case', result('ok', { sd: '80' }), [55, 65, 65]],
    ['a score that is not a whole number', result('OK', { sd: '80', emd: '8x', wsd: '82' }), [80, 65, 65]],
  ])('ignores a result with %s from that point', async (_name, reply, scores) => {
    loadTempSer.mockResolvedValue(reply);
    const d = onBed(side());
    d.setQX7AdjustStatusData(progress({ status: 1, rpId: 'R1' }));
    // The parse error of the second row rejects here. It is swallowed so that the scores left
    // behind can be compared.
    await d.loadTempSer().catch(() => undefined);
    expect([d.sd, d.emd, d.wsd]).toEqual(scores);
  });

  it.each([
    ['wuqm40v2', [true, true, false, true, true, false]],
    ['m50', [true, false, false, true, false, false]],
    ['wuqm40v2pro', [true, false, false, true, false, false]],
  ])('on %s mirrors back and ham from shoulder and buttocks unless they report for themselves', (machineInfoNo, expected) => {
    const d = onBed(side(machineInfoNo));
    // Back and ham are absent from the entry and so read as off. A true in their positions can
    // come from mirroring alone.
    d.setQX7AdjustStatusData(progress({ status: 1, s: 3, bt: 2 }));
    expect(zones(d)).toEqual(expected);
  });

  it.each([
    [0, '--'],
    [16, '16'],
    [null, '--'],
  ])('shows a breath rate of %o as %s', (br, text) => {
    const d = side();
    d.setQX7Data(realtime({ aob: 1, br }));
    expect(d.breathRateText).toBe(text);
  });

  it('clears the values when a real-time entry finds nobody, and sets only the rates when the pressure values are missing', () => {
    const d = onBed(side());
    // Rates and pressures are stored first and wiped once `aob` 0 has emptied the bed, so the 60
    // never remains as text.
    d.setQX7Data(realtime({ aob: 0, hr: 60, br: 14 }));
    expect([d.sv, d.lv, d.btv, d.heartRateText, d.hasValue]).toEqual([0, 0, 0, '--', false]);
    const e = onBed(side());
    // The rates are written before the check for missing values, while `sv` stays 0 although the
    // entry carries 1.
    expect(() => e.setQX7Data(QX7RtDataObjData.fromJson({ code: 'l', hr: 70, sv: 1, lv: 2 }))).toThrow(/btv/);
    expect([e.heartRateText, e.sv]).toEqual(['70', 0]);
  });

  it('ends sleep-feel recovery 40 s after it started, and restarts the wait on an unknown state', () => {
    const refresh = vi.fn();
    const d = side();
    d.setSleepRecovery(1, refresh);
    vi.advanceTimersByTime(30000);
    // State 5 neither sets nor clears the flag but starts a new 40 s wait at 30 s, so recovery
    // ends at 70 s. The checks fall at 60 s and 70 s.
    d.setSleepRecovery(5, refresh);
    vi.advanceTimersByTime(30000);
    expect([d.isSleepRecovery, refresh.mock.calls.length]).toEqual([true, 0]);
    vi.advanceTimersByTime(10000);
    expect([d.isSleepRecovery, refresh.mock.calls.length]).toEqual([false, 1]);
  });

  it('takes smart mode and relaxing from its configuration row, clearing zones when smart mode turns on', () => {
    const d = onBed(side());
    d.setQX7AdjustStatusData(progress({ status: 1, s: 2 }));
    d.setDeviceConfig(QX7LoadConfigObj.fromJson({ machineEntityPartCode: 'Q1####left', curMode: 1, deriveIsRelaxing: true }));
    expect([d.isSmartMode, d.isRelaxing, d.shoulderAdjusting]).toEqual([true, true, false]);
    // The mode is stored before the missing boolean throws, so smart mode is off afterwards
    // despite the error.
    expect(() => d.setDeviceConfig(QX7LoadConfigObj.fromJson({ curMode: 0 }))).toThrow(/deriveIsRelaxing/);
    expect(d.isSmartMode).toBe(false);
  });

  it('writes its own side of the adjust error only', () => {
    side('wuqm40v2pro', 'right').setAdjustErrorValue(true);
    expect([state.leftAdjustError.peek(), state.rightAdjustError.peek()]).toEqual([false, true]);
  });
});
