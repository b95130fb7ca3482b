/*
 * Checks the snore period cubit against a fake repository: which periods the daytime rule refuses,
 * what the switch and the confirm send, and what happens on a refusal or when offline. Choosing a
 * period only changes the state or raises a toast; the switch and submit are what produce
 * documents. Each test builds its own cubit, while the toast array is shared and emptied in
 * between.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { englishLocale } from '@/module_global/locale/app_locale';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { ElectricBedStatus } from '@/module_device/page/smart_modeling/config/electric_bed_status';
import { ControlSnoreTimeRangeRepository } from '../repository/control_snore_time_range_repository';
import { ControlSnoreTimeRangeCubit, DAYTIME_REFUSAL, reachesIntoDaytime } from './control_snore_time_range_cubit';
import { ControlSnoreTimeRangeState } from './control_snore_time_range_state';

/**
 * Hoisted together with the mock below, whose factory runs before ordinary constants of this
 * module exist.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (t: unknown) => void toasts.push(t) }));

beforeAll(async () => {
  await S.load(englishLocale);
});
afterEach(() => {
  toasts.length = 0;
});

const bed = new DeviceEntity({ deviceIntId: 9, icon: '', name: 'Bed Base', deviceId: 'EB1', familyId: 1, machineInfoNo: 'electricBed', roomName: '', roomId: 1, wifiSsid: '', bluetoothName: '', offline: false, supportWifi: true });

class FakeRepository extends ControlSnoreTimeRangeRepository {
  readonly sent: JsonMap[] = [];
  /**
   * A successful reply unless a test replaces it before issuing the command.
   */
  reply: () => Promise<BaseEntity> = async () => BaseEntity.fromJson({ code: '200' });
  override execute(doc: JsonMap): Promise<BaseEntity> {
    this.sent.push(doc);
    return this.reply();
  }
}

/**
 * Starts at 22:30 to 07:15, online, switched off and with the daytime rule in force. The uneven
 * minutes make a lost or swapped field show up in the comparisons.
 */
function cubit(o: { allDay?: boolean; online?: boolean; on?: boolean; period?: [number, number, number, number] } = {}) {
  const [sh, sm, eh, em] = o.period ?? [22, 30, 7, 15];
  const repo = new FakeRepository();
  const c = new ControlSnoreTimeRangeCubit(new ControlSnoreTimeRangeState(bed, new ElectricBedStatus(o.online ?? true, 1, true, 2), sh, sm, eh, em, o.on ?? false, o.allDay ?? false), repo);
  return { c, repo };
}

describe('the daytime rule', () => {
  // The cases pin the edges. A start at 18:00 passes and one at 17:59 is refused. The end limit
  // depends on the start: 20:00 to 11:00 passes across midnight, while 09:00 to 10:01 is refused
  // within one morning. Equal start and end are judged too: 08:00 and 23:00 pass, 11:00 does not.
  it.each([
    ['22:00-06:00', [22, 0, 6, 0], false],
    ['18:00-09:00', [18, 0, 9, 0], false],
    ['20:00-11:00', [20, 0, 11, 0], false],
    ['07:00-10:00', [7, 0, 10, 0], false],
    ['23:00-23:00', [23, 0, 23, 0], false],
    ['08:00-08:00', [8, 0, 8, 0], false],
    ['09:00-10:01', [9, 0, 10, 1], true],
    ['17:59-06:00', [17, 59, 6, 0], true],
    ['12:00-13:00', [12, 0, 13, 0], true],
    ['11:00-11:00', [11, 0, 11, 0], true],
  ] as [string, [number, number, number, number], boolean][])('%s refused: %s', (_l, p, refused) => {
    expect(reachesIntoDaytime(...p)).toBe(refused);
    const { c } = cubit();
    // The return value tells the caller whether the period was accepted; a refusal also raises
    // exactly one toast.
    expect(c.choosePeriod(...p)).toBe(!refused);
    expect(toasts).toEqual(refused ? [DAYTIME_REFUSAL] : []);
  });

  it('allows every period when the bed allows all day', () => {
    const { c } = cubit({ allDay: true });
    // The same 12:00 to 13:00 is refused in the table above, so only the all-day flag makes the
    // difference.
    expect(c.choosePeriod(12, 0, 13, 0)).toBe(true);
    expect([c.state.snoreStartHour, c.state.snoreEndHour]).toEqual([12, 13]);
  });
});

describe('snore commands', () => {
  it('switching sends the snore mode and keeps the period shown', async () => {
    const { c, repo } = cubit();
    await c.switchSnoreIntervention(true);
    await c.switchSnoreIntervention(false);
    await c.switchSnoreIntervention(true);
    // On, off and on again give state 1, 0 and 1, with mode and part unchanged. None of the three
    // documents carries the period.
    expect(repo.sent.map((d) => d.smartModeSet)).toEqual([{ mode: 6, state: 1, part: 3 }, { mode: 6, state: 0, part: 3 }, { mode: 6, state: 1, part: 3 }]);
    expect([c.state.snoreStartHour, c.state.snoreStartMin, c.state.snoreEndHour, c.state.snoreEndMin]).toEqual([22, 30, 7, 15]);
  });

  it('a refused switch is put back with the message', async () => {
    const { c, repo } = cubit();
    repo.reply = async () => BaseEntity.fromJson({ code: '500', msg: 'No' });
    await c.switchSnoreIntervention(true);
    // The switch was off before the command, so off is what it returns to.
    expect(c.state.antiSnoreEnable).toBe(false);
    expect(toasts).toEqual(['No']);
  });

  it('"OK" sends the period also with the switch off, and returns the map in order', () => {
    const { c, repo } = cubit({ on: false });
    c.choosePeriod(22, 0, 6, 0);
    const result = c.submit();
    // Compared as a key list because toEqual on objects ignores the order of keys.
    expect(Object.keys(result!)).toEqual(['snoreStartHour', 'snoreStartMin', 'snoreEndHour', 'snoreEndMin', 'antiSnoreEnable']);
    // A single document, so choosing the period sent nothing by itself. The switch being off does
    // not hold the period back.
    expect(repo.sent).toEqual([{ machineCode: 'EB1', partConfigs: [], antiSnorePeriodsSet: { part: 3, startHour: 22, startMinute: 0, endHour: 6, endMinute: 0 } }]);
  });

  it('offline sends nothing and "OK" does not close', async () => {
    const { c, repo } = cubit({ online: false });
    await c.switchSnoreIntervention(true);
    // Null tells the page to stay open.
    expect(c.submit()).toBeNull();
    expect(repo.sent).toEqual([]);
  });

  // Leaving the period out is not the same as passing null: missing values fall back to 23:00 and
  // 06:00, while null keeps 22:30 and 07:15. Code that changes something else and wants the period
  // kept has to pass null or the current values.
  it('copyWith without arguments gives 23:00 to 06:00; null keeps a value', () => {
    const { c } = cubit();
    const d = c.state.copyWith();
    expect([d.snoreStartHour, d.snoreStartMin, d.snoreEndHour, d.snoreEndMin]).toEqual([23, 0, 6, 0]);
    const k = c.state.copyWith({ snoreStartHour: null, snoreStartMin: null, snoreEndHour: null, snoreEndMin: null });
    expect([k.snoreStartHour, k.snoreStartMin, k.snoreEndHour, k.snoreEndMin]).toEqual([22, 30, 7, 15]);
  });
});
