/*
 * Checks how the mattress state takes in notifications, judges programme times and stores its
 * settings. Most cases start from a fresh state, feed it a full report or a small echo, and
 * compare the fields afterwards. The expected numbers are often the class defaults, such as 26
 * degrees and 480 minutes for the constant mode, because a rejected value must leave the stored
 * one in place. The last case runs a recorded report from a fixture file through the same path.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';
import { WtmState, WtmThreeStage } from './wtm_state';

/** A full, valid state report for both sides; `patch` overrides keys. */
function report(patch: Record<string, unknown> = {}): Record<string, unknown> {
  const side = (p: string) => ({
    [`${p}RealTemp`]: 30, [`${p}TargetTemp`]: 32, [`${p}TempStatus`]: 1, [`${p}OnBedStatus`]: 0,
    [`${p}ConstModeSw`]: 1, [`${p}ConstModeTemp`]: 30, [`${p}ConstModeDur`]: 240, [`${p}ConstModeRem`]: 100,
    [`${p}DryModeSw`]: 0, [`${p}DryModeTemp`]: 45, [`${p}DryModeDur`]: 30, [`${p}DryModeRem`]: 0,
    [`${p}ThreeStageSw`]: 0, [`${p}BedPrepHour`]: 21, [`${p}BedPrepMin`]: 30, [`${p}BedPrepTemp`]: 20,
    [`${p}SleepHour`]: 22, [`${p}SleepMin`]: 15, [`${p}SleepTemp`]: 18, [`${p}AwakeHour`]: 6,
    [`${p}AwakeMin`]: 0, [`${p}AwakeTemp`]: 25, [`${p}AwakeEndHour`]: 7, [`${p}AwakeEndMin`]: 15,
    [`${p}SmartSw`]: 1, [`${p}Height`]: 170, [`${p}Weight`]: 65,
  });
  // The patch is spread last so it can override a key or set it to undefined, which the readers
  // treat as missing.
  return { ...side('l'), ...side('r'), light: 1, errors: ['E1', 7], ctrlSideMethod: 0, ...patch };
}

const times = (t: WtmThreeStage) => [t.bedPrepHour, t.bedPrepMin, t.sleepHour, t.sleepMin, t.awakeHour, t.awakeMin, t.awakeEndHour, t.awakeEndMin];

describe('WtmState state report', () => {
  it('takes a full report into both sides and the device values', () => {
    const s = new WtmState();
    s.apply('stateNotify', report());
    expect([s.left.realTemp, s.left.targetTemp, s.left.tempStatus, s.light, s.ctrlSideMethod]).toEqual([30, 32, 1, 1, 0]);
    // Entries that are not strings are kept as their JSON text, so the number 7 becomes "7".
    expect(s.errors).toEqual(['E1', '7']);
    expect(s.right.constMode).toMatchObject({ sw: 1, temp: 30, dur: 240, rem: 100 });
    expect(times(s.right.threeStage)).toEqual([21, 30, 22, 15, 6, 0, 7, 15]);
    expect(s.left.threeStage).toMatchObject({ bedPrepTemp: 20, smartSw: 1, height: 170, weight: 65 });
  });

  it('keeps the stored programme when the report lacks or breaks a clock value, but takes the switches', () => {
    const s = new WtmState();
    s.apply('stateNotify', report());
    // The two sides fail differently: the left lacks its awake minute and the right has hour 24.
    // Both read as -1, which makes the whole clock invalid, so neither side takes times or
    // temperatures from this report.
    const missing = report({ lThreeStageSw: 1, lSmartSw: 0, rBedPrepHour: 24 });
    delete missing.lAwakeMin;
    s.apply('stateNotify', missing);
    for (const side of [s.left, s.right]) {
      expect(times(side.threeStage)).toEqual([21, 30, 22, 15, 6, 0, 7, 15]);
      expect(side.threeStage.bedPrepTemp).toBe(20);
    }
    expect([s.left.threeStage.sw, s.left.threeStage.smartSw]).toEqual([1, 0]);
  });

  // Each row gives a patch, the field to read and the value expected. Where a value is refused,
  // the expectation is the default of a fresh state.
  it.each([
    ['a constant temperature above 44 keeps the stored one', { lConstModeTemp: 50 }, (s: WtmState) => s.left.constMode.temp, 26],
    ['a drying temperature of 50 is taken', { lDryModeTemp: 50 }, (s: WtmState) => s.left.dryMode.temp, 50],
    ['a duration of 1441 keeps the stored one', { lConstModeDur: 1441 }, (s: WtmState) => s.left.constMode.dur, 480],
    ['a duration of 0 keeps the stored one', { lConstModeDur: 0 }, (s: WtmState) => s.left.constMode.dur, 480],
    ['the switch is always taken', { lConstModeTemp: 50, lConstModeSw: 1 }, (s: WtmState) => s.left.constMode.sw, 1],
    ['light 2 is ignored', { light: 2 }, (s: WtmState) => s.light, 0],
    ['a real temperature above 54 reads 0', { lRealTemp: 60 }, (s: WtmState) => s.left.realTemp, 0],
    ['a report without ctrlSideMethod keeps it', { ctrlSideMethod: undefined }, (s: WtmState) => s.ctrlSideMethod, 1],
    ['out-of-order times keep the stored programme', { lBedPrepHour: 23, lSleepHour: 22, lSleepMin: 0, lBedPrepMin: 0 }, (s: WtmState) => s.left.threeStage.bedPrepHour, 22],
  ])('%s', (_name, patch, read, expected) => {
    const s = new WtmState();
    // The tested keys are blanked first so the ordinary report values cannot hide a default. The
    // patch comes after them and puts back only what the row is about; a blanked temperature reads
    // 0, which mergeValid ignores.
    s.apply('stateNotify', report({ lConstModeTemp: undefined, lConstModeDur: undefined, lDryModeTemp: undefined, light: undefined, lBedPrepHour: undefined, ...patch }));
    expect(read(s)).toBe(expected);
  });

  // The order inside applyState decides the result: real and target temperatures of both sides
  // come first, then the modes, then the status fields. The bad switch throws in the middle step,
  // so 30 is already stored while tempStatus is still 0. It is applyWhole, not apply, that
  // prevents such partial updates.
  it('stops at a value of the wrong kind, keeping what it applied before', () => {
    const s = new WtmState();
    expect(() => s.apply('stateNotify', report({ lConstModeSw: 'on' }))).toThrow(JsonFormatError);
    expect(s.left.realTemp).toBe(30);
    expect(s.left.tempStatus).toBe(0);
  });
});

describe('WtmState echoes', () => {
  it.each([
    ['constModeCtrl without part: both sides', 'constModeCtrl', { sw: 1, temp: 40, dur: 90 }, [40, 40]],
    ['constModeCtrl for side 2 only', 'constModeCtrl', { part: 2, sw: 1, temp: 40, dur: 90 }, [26, 40]],
    ['constModeCtrl above 44 keeps the temperature', 'constModeCtrl', { part: 1, sw: 1, temp: 45 }, [26, 26]],
  ])('%s', (_name, code, data, [leftTemp, rightTemp]) => {
    const s = new WtmState();
    // A non-zero start value proves that the echo resets the remaining time, which would otherwise
    // be 0 anyway.
    s.left.constMode.rem = 12;
    s.apply(code, data);
    expect([s.left.constMode.temp, s.right.constMode.temp]).toEqual([leftTemp, rightTemp]);
    // The row for side 2 is left out because the left side is not addressed there and keeps its
    // 12.
    if (!('part' in data) || data.part === 1) expect([s.left.constMode.sw, s.left.constMode.rem]).toEqual([1, 0]);
  });

  // Height and weight are accepted or refused as a pair: 139 is just under the lower height limit
  // and 121 just over the upper weight limit, so the stored height stays 0 in both rows.
  it.each([
    [{ part: 1, height: 139, weight: 60 }, 0],
    [{ part: 1, height: 170, weight: 121 }, 0],
    [{ part: 1, height: 170, weight: 60 }, 170],
  ])('bmiSet %o stores height %d', (data, height) => {
    const s = new WtmState();
    s.apply('bmiSet', data);
    expect(s.left.threeStage.height).toBe(height);
  });

  it('threeStageCtrl out of cyclic order keeps times and temperatures but takes the switches', () => {
    const s = new WtmState();
    s.apply('threeStageCtrl', {
      part: 1, sw: 1, smartSw: 1, bedPrepHour: 23, bedPrepMin: 0, bedPrepTemp: 20, sleepHour: 22, sleepMin: 0, sleepTemp: 20,
      awakeHour: 6, awakeMin: 30, awakeTemp: 20, awakeEndHour: 7, awakeEndMin: 0,
    });
    // These are the defaults. Bed preparation at 23:00 before sleep at 22:00 needs more than one
    // turn of the clock, so the programme is refused, and its temperature of 20 goes with it,
    // leaving 13.
    expect(times(s.left.threeStage)).toEqual([22, 0, 23, 0, 6, 30, 7, 0]);
    expect([s.left.threeStage.sw, s.left.threeStage.smartSw, s.left.threeStage.bedPrepTemp]).toEqual([1, 1, 13]);
  });

  // The second column is the control method before the call, chosen so that a change is visible.
  // Part 3 still switches the method to 1 but is no valid side, so the synced side stays 1.
  it.each([
    ['wholeBedSync part 2', 0, 'wholeBedSync', { part: 2 }, [1, 2]],
    ['wholeBedSync part 3 keeps the side', 0, 'wholeBedSync', { part: 3 }, [1, 1]],
    ['restoreSingleSideCtrl', 1, 'restoreSingleSideCtrl', {}, [0, 1]],
    ['stopTempCtrl changes nothing', 0, 'stopTempCtrl', { part: 2 }, [0, 1]],
  ])('%s', (_name, csm, code, data, expected) => {
    const s = new WtmState();
    s.ctrlSideMethod = csm;
    s.apply(code, data);
    expect([s.csm, s.wsp]).toEqual(expected);
  });
});

describe('WtmThreeStage.timeCycleValid', () => {
  // In the first row the steps are 60, 450, 30 and 900 minutes, exactly 1440. Equal neighbours are
  // refused directly, and a minute of 60 fails the range check before any step is counted.
  it.each([
    ['22:00 23:00 06:30 07:00', [22, 0, 23, 0, 6, 30, 7, 0], true],
    ['23:00 22:00 06:30 07:00', [23, 0, 22, 0, 6, 30, 7, 0], false],
    ['four equal times', [7, 0, 7, 0, 7, 0, 7, 0], false],
    ['all within one day', [1, 0, 2, 0, 3, 0, 4, 0], true],
    ['a minute of 60', [22, 60, 23, 0, 6, 30, 7, 0], false],
  ])('%s -> %s', (_name, [bph, bpm, sh, sm, ah, am, aeh, aem], valid) => {
    const t = new WtmThreeStage({ bedPrepHour: bph, bedPrepMin: bpm, sleepHour: sh, sleepMin: sm, awakeHour: ah, awakeMin: am, awakeEndHour: aeh, awakeEndMin: aem });
    expect(t.timeCycleValid).toBe(valid);
  });
});

describe('WtmState settings JSON', () => {
  it('writes every member and reads it back', () => {
    const s = new WtmState();
    s.apply('stateNotify', report());
    s.apply('wholeBedSync', { part: 2 });
    const json = s.toJson();
    // The arrays are compared in order, so both the set of keys and their sequence are fixed here.
    expect(Object.keys(json)).toEqual(['l', 'r', 'csm', 'wsp']);
    expect(Object.keys((json.l as { t: object }).t)).toEqual(['bph', 'bpm', 'bpt', 'sh', 'sm', 'st', 'ah', 'am', 'at', 'aeh', 'aem', 'h', 'w']);
    const back = new WtmState();
    // Going through text mirrors how the controller stores the settings in the preferences.
    back.loadJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
  });

  // Hour 24 is out of range, so all eight times of the left side return to their defaults,
  // including the valid sleep hour of 1. Temperatures are not among the reset keys, so 30 stays.
  // The right side is judged separately and keeps 01:05.
  it('resets the times of a side whose stored clock value is invalid, keeping its temperatures', () => {
    const s = new WtmState();
    s.loadJson({ l: { t: { bph: 24, bpt: 30, sh: 1 } }, r: { t: { sh: 1, sm: 5 } } });
    expect(times(s.left.threeStage)).toEqual([22, 0, 23, 0, 6, 30, 7, 0]);
    expect(s.left.threeStage.bedPrepTemp).toBe(30);
    expect([s.right.threeStage.sleepHour, s.right.threeStage.sleepMin]).toEqual([1, 5]);
  });

  // The text '30' is not converted to a number; the controller's loadSettings catches this error
  // and logs it.
  it('fails on a stored value of the wrong kind', () => {
    expect(() => new WtmState().loadJson({ l: { c: { temp: '30' } } })).toThrow(JsonFormatError);
  });
});

describe('WtmState and the golden state report', () => {
  it('decodes the dev cloud state report of both sides', async () => {
    const { readFileSync } = await import('node:fs');
    const doc = JSON.parse(readFileSync(new URL('../../../../devcloud/fixtures/wtm/notify/wtms_notify_state_notify.json', import.meta.url), 'utf8'));
    const s = new WtmState();
    // The prefix is removed here because apply expects the bare name and ignores names it does not
    // know.
    s.apply(doc.code.replace('wtmsNotify.', ''), doc.obj.data);
    expect([s.left.realTemp, s.right.constMode.rem, s.light, s.errors, s.csm]).toEqual([28, 236, 1, [], 1]);
    expect(s.left.threeStage.timeCycleValid).toBe(true);
  });
});
