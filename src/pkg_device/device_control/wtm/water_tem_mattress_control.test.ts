/*
 * Drives WaterTemMattressControl from both ends: commands are called and their outgoing action,
 * properties and toasts compared, and notifications are fed to analyzeData and the resulting state
 * read back. `mattress` replaces the repository's `execute`, so nothing is sent and the reply is
 * chosen by the test. Settings and the dry warning go through preferences, which beforeEach
 * replaces with an empty store in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getString, putString } from '@/pkg_common/const/preferences';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { overrideFacility } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { fakeCloud } from '../fake_cloud.test_helper';
import { DryGate, WaterTemMattressControl } from './water_tem_mattress_control';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';

const toasts: string[] = [];
// vitest moves this call above the imports. That works because `toasts` is only read when a toast
// is shown, long after it has been initialised.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: (text: string) => void toasts.push(text) }));

interface Sent {
  action: string;
  properties: Record<string, unknown>;
}

/**
 * Builds a controller whose commands land in `sent` and are answered with `reply`. `init` is not
 * called, so a test that needs the stored settings has to call it.
 */
function mattress(id = 'W1', reply: { code: string; message?: string } = { code: '200' }) {
  const c = new WaterTemMattressControl(id, 'waterTemMattress', '7', fakeCloud().api);
  const sent: Sent[] = [];
  vi.spyOn(c.wtmRepository, 'execute').mockImplementation((action, _code, properties) => {
    sent.push({ action, properties: properties ?? {} });
    return Promise.resolve({ isOkOr200: () => reply.code === '200', getMessage: () => reply.message ?? null } as BaseEntity);
  });
  return { c, sent };
}

/**
 * Runs from 22:00 over 23:00 and 6:30 to 7:00, crossing midnight once. Setting `awakeEndHour` to
 * 22 makes the end equal the start at 22:00, which is the refused case below.
 */
const programme = {
  part: 1, sw: 1, smartSw: 0, height: 170, weight: 60, bedPrepHour: 22, bedPrepMin: 0, bedPrepTemp: 20, sleepHour: 23, sleepMin: 0,
  sleepTemp: 20, awakeHour: 6, awakeMin: 30, awakeTemp: 20, awakeEndHour: 7, awakeEndMin: 0,
};
const notify = (name: string, data: Record<string, unknown>) => ({ code: `wtmsNotify.${name}`, obj: { data } });

beforeEach(() => {
  toasts.length = 0;
  // A new store for each test, so settings or a dry warning saved by one cannot reach the next.
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
});
afterEach(() => vi.restoreAllMocks());

describe('WaterTemMattressControl commands', () => {
  it.each([
    ['a constant mode without a duration', (c: WaterTemMattressControl) => c.setConstMode({ dur: 0, part: 1, sw: 0, temp: 30 }), '请先设置恒温时长'],
    ['a programme whose end equals its start', (c: WaterTemMattressControl) => c.setThreeStage({ ...programme, awakeEndHour: 22 }), '时间设置有误，请确保上床、入睡、清醒和结束依次发生，且时间不重复（支持跨天）'],
    ['an offline device', (c: WaterTemMattressControl) => { c.deviceModel.isOnline = false; return c.setLight(1); }, '设备已离线，请检查设备网络后重试'],
  ])('%s is refused with its toast and sends nothing', async (_name, run, toast) => {
    const t = mattress();
    expect(await run(t.c)).toBe(false);
    expect([t.sent, toasts]).toEqual([[], [toast]]);
  });

  it.each([
    ['setLight(2)', (c: WaterTemMattressControl) => c.setLight(2)],
    ['setBmi with 139 cm', (c: WaterTemMattressControl) => c.setBmi({ height: 139, part: 1, weight: 60 })],
  ])('%s gives false silently', async (_name, run) => {
    const t = mattress();
    // 139 cm is refused here and 140 cm accepted in the setBmi case below, so the two together fix
    // the lower limit.
    expect(await run(t.c)).toBe(false);
    expect([t.sent, toasts]).toEqual([[], []]);
  });

  it('a programme across midnight is sent with the properties in order and awakeEndTemp 1', async () => {
    const t = mattress();
    expect(await t.c.setThreeStage(programme)).toBe(true);
    expect(t.sent[0].action).toBe('threeStageCtrl');
    // Object.keys keeps insertion order and toEqual compares arrays by position, so this fails on
    // a changed order as well as on a missing name.
    expect(Object.keys(t.sent[0].properties)).toEqual([
      'part', 'sw', 'smartSw', 'height', 'weight', 'bedPrepHour', 'bedPrepMin', 'bedPrepTemp', 'sleepHour', 'sleepMin', 'sleepTemp',
      'awakeHour', 'awakeMin', 'awakeTemp', 'awakeEndHour', 'awakeEndMin', 'awakeEndTemp',
    ]);
    // `programme` has no such field, so the 1 is added by the controller.
    expect(t.sent[0].properties.awakeEndTemp).toBe(1);
  });

  it('setBmi with 140 cm and 35 kg updates the programme at once, saves, then sends', async () => {
    const t = mattress('W2');
    expect(await t.c.setBmi({ height: 140, part: 2, weight: 35 })).toBe(true);
    // Only part 2 was addressed; part 1 must keep its 0.
    expect([t.c.threeSetting(1).height, t.c.threeSetting(2).height]).toEqual([0, 140]);
    // Read back from preferences under the key with the device id, which shows that the change was
    // stored and not just held in memory.
    expect(JSON.parse(await getString('wtm_settings_W2')).r.t.h).toBe(140);
    expect(t.sent).toEqual([{ action: 'bmiSet', properties: { part: 2, height: 140, weight: 35 } }]);
  });

  it('a refused command toasts the cloud message', async () => {
    const t = mattress('W1', { code: '500', message: '设备忙' });
    expect(await t.c.setDryMode({ dur: 30, part: 1, sw: 1, temp: 45 })).toBe(false);
    expect(toasts).toEqual(['设备忙']);
  });
});

describe('WaterTemMattressControl state', () => {
  it('asks the state again once the broker holds its topic, and not for another topic', () => {
    const t = mattress();
    // Set directly, because `init`, which would request it, is not run here.
    t.c.mqttTopic = 'topic/W1';
    t.c.onSubscribed('topic/other');
    t.c.onSubscribed('topic/W1');
    // The call for the other topic came first, so a single entry proves that it sent nothing.
    expect(t.sent.map((s) => s.action)).toEqual(['stateAsk']);
    t.c.dispose();
  });

  it.each([
    ['a text where a number belongs', { lRealTemp: 28, rConstModeRem: 'x' }],
    ['a list where a number belongs', { lRealTemp: 28, lTempStatus: [1] }],
  ])('a state notice with %s changes nothing', (_name, data) => {
    const t = mattress();
    const before = JSON.stringify(t.c.state);
    // Called directly, so the error reaches the test; through onMqttData it would be caught and
    // logged. `lRealTemp` is valid and listed first, so an unchanged state shows that nothing is
    // applied until the whole notice has been read.
    expect(() => t.c.analyzeData(notify('stateNotify', data))).toThrow(JsonFormatError);
    expect(JSON.stringify(t.c.state)).toBe(before);
    t.c.analyzeData(notify('stateNotify', { lRealTemp: 28 }));
    expect(t.c.state.left.realTemp).toBe(28);
  });

  it('a pending programme switch holds until a notification reports the same value', () => {
    const t = mattress();
    t.c.setThreePending(1, 1);
    expect([t.c.threeSw(1), t.c.threeSw(2)]).toEqual([1, 0]);
    t.c.analyzeData(notify('stateNotify', { lThreeStageSw: 0 }));
    // The report of 0 contradicts the pending 1, so the pending value is still the one shown.
    expect(t.c.threeSw(1)).toBe(1);
    t.c.analyzeData(notify('stateNotify', { lThreeStageSw: 1 }));
    // The matching report has ended the pending value. Changing the state by hand proves it: a
    // value still pending would go on giving 1.
    t.c.state.left.threeStage.sw = 0;
    expect(t.c.threeSw(1)).toBe(0);
  });

  it('stored settings load at start; once a report came in, a late load does not overwrite it', async () => {
    await putString('wtm_settings_W3', JSON.stringify({ l: { c: { temp: 33, dur: 100 } }, csm: 0 }));
    const t = mattress('W3');
    t.c.init();
    // Loading is asynchronous and `init` does not return a promise, so the test polls until the
    // value appears.
    await vi.waitFor(() => expect(t.c.constSetting(1).temp).toBe(33));
    expect(t.c.state.csm).toBe(0);
    t.c.dispose();
    await putString('wtm_settings_W4', JSON.stringify({ l: { c: { temp: 33 } } }));
    const late = mattress('W4');
    // The report comes in before `init`, so the 40 it carries must win over the stored 33.
    late.c.analyzeData(notify('stateNotify', { lConstModeTemp: 40 }));
    late.c.init();
    // Gives the load time to finish. Checked at once, the 40 would prove nothing, as the stored
    // value might simply not have been read yet.
    await new Promise((r) => setTimeout(r, 10));
    expect(late.c.constSetting(1).temp).toBe(40);
    late.c.dispose();
  });

  it('saves only when the settings changed', async () => {
    const t = mattress('W5');
    const put = vi.spyOn(await import('@/pkg_common/const/preferences'), 'putString');
    t.c.analyzeData(notify('constModeCtrl', { part: 1, sw: 1, temp: 30, dur: 100 }));
    // Only `sw` differs from the notice before, and that does not count as a change of settings,
    // so no second save follows.
    t.c.analyzeData(notify('constModeCtrl', { part: 1, sw: 0, temp: 30, dur: 100 }));
    await Promise.resolve();
    expect(put).toHaveBeenCalledTimes(1);
  });

  // In the second row only the right side is occupied, yet part 3 is blocked, so it takes in the
  // right side too. The last two rows have an empty bed and differ only in whether the warning was
  // given before.
  it.each([
    [{ lOnBedStatus: 1 }, 1, false, DryGate.onBed],
    [{ rOnBedStatus: 1 }, 3, false, DryGate.onBed],
    [{}, 1, true, DryGate.ok],
    [{}, 1, false, DryGate.firstTime],
  ])('dry gate with %o for side %d (warned %s): %s', async (data, part, warned, gate) => {
    const t = mattress('W6');
    await WaterTemMattressControl.clearDryWarned('W6');
    if (warned) await t.c.markDryWarned();
    t.c.analyzeData(notify('stateNotify', data));
    expect(await t.c.checkDryGate(part)).toBe(gate);
    // The check that answers firstTime also records the warning, so the next one on an empty bed
    // would give ok, as in the row above it.
    if (gate === DryGate.firstTime) expect(await t.c.dryWarned()).toBe(true);
  });
});
