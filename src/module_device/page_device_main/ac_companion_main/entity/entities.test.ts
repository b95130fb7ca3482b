/*
 * Checks how the entities translate between the cloud's JSON and their own fields, and how the
 * repository builds a path from a text id. Recorded replies cover the usual shape, while small
 * hand-made objects cover missing keys, nulls and mixed types. No request goes out, since the one
 * repository call runs against a mocked `get`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Repository } from '@/pkg_common/http/repository';
import detailFixture from '../../../../../devcloud/fixtures/acc/detail.json';
import sleepFixture from '../../../../../devcloud/fixtures/acc/sleep_model_info.json';
import { AcCompanionMainRepository } from '../repository/ac_companion_main_repository';
import { AcMatchIRCodeListEntity } from './ac_match_ir_code_list_entity';
import { AccSleepModeEntity, Data as SleepModeData } from './acc_sleep_mode_entity';
import { NorvelaAccDetailEntity } from './norvela_acc_detail_entity';
import { TimerEntity } from './timer_entity';

// The last test replaces a method on the shared `Repository` prototype, so it must be put back or
// the mock would reach tests that run later.
afterEach(() => vi.restoreAllMocks());

describe('companion entities', () => {
  it('read the golden replies and write the same keys back in order', () => {
    // `toEqual` compares keys and values but not the order of keys.
    expect(NorvelaAccDetailEntity.fromJson(detailFixture.reply).toJson()).toEqual(detailFixture.reply);
    const sleep = AccSleepModeEntity.fromJson(sleepFixture.reply);
    // Comparing the key names as an array does check their order. `acTempRang` is not in the list
    // because this programme carries no range and a null range writes no key.
    expect(Object.keys(sleep.data!.toJson())).toEqual(['acStatus', 'delayEndTime', 'deviceId', 'endTimerHour', 'endTimerMin', 'id', 'startTimerHour', 'startTimerMin', 'status', 'tempPhaseList', 'timerEndStatus', 'timerWeek', 'type', 'norvelaDeviceIdPart', 'norvelaDeviceId', 'norvelaDeviceName']);
  });

  it('reads "norvelaDeviceId" as text from a number or a text, and a missing "timingArray" as empty', () => {
    expect([123, '123'].map((v) => SleepModeData.fromJson({ norvelaDeviceId: v }).norvelaDeviceId)).toEqual(['123', '123']);
    expect(AcMatchIRCodeListEntity.fromJson({ code: 200, data: [{ indexId: 1 }] }).data![0].timingArray).toEqual([]);
  });

  it('writes a programme without status record, phases or range without those keys, and its nulls as null', () => {
    const body = new SleepModeData({ deviceId: 3102, type: 4 }).toJson();
    expect(Object.keys(body)).not.toContain('acStatus');
    expect(Object.keys(body)).not.toContain('tempPhaseList');
    expect(Object.keys(body)).not.toContain('acTempRang');
    // Reading a key that was left out would give undefined, so comparing with null proves that
    // both keys are in the body.
    expect([body.delayEndTime, body.timerWeek]).toEqual([null, null]);
  });

  it('keeps what a null argument of copyWith leaves, and the type, id and link always', () => {
    const d = new SleepModeData({ id: 9, type: 6, status: true, timerWeek: '-1', norvelaDeviceId: '5' });
    const c = d.copyWith({ status: false, timerWeek: null });
    expect([c.status, c.timerWeek, c.id, c.type, c.norvelaDeviceId]).toEqual([false, '-1', 9, 6, '5']);
  });

  it('writes a new task with "id" null and its status record only when set', () => {
    // A null `acStatus` key in the body would fail this comparison, so it also shows that the
    // unset record is left out.
    expect(new TimerEntity({ deviceId: 1, type: 3 }).toJson()).toEqual({ id: null, deviceId: 1, type: 3, name: null, timerWeek: null, startTimerHour: null, startTimerMin: null, endTimerHour: null, endTimerMin: null });
  });

  it('puts the text id into a path as one encoded segment', async () => {
    // The spy sits on the base prototype because the companion's repository inherits `get`. A
    // reply with only a code is enough for the entity to parse.
    const get = vi.spyOn(Repository.prototype, 'get').mockResolvedValue({ code: 200 });
    await new AcCompanionMainRepository().getNorvelaAccDetail('A/../B?x');
    // "/" becomes %2F and "?" becomes %3F, so the whole id stays one segment after the path; the
    // dots need no encoding.
    expect(get.mock.calls[0][0]).toBe('/yew/V2.1/device/acc/getNorvelaAccDetail/A%2F..%2FB%3Fx');
  });
});
