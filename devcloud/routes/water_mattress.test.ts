/*
 * Follows one seeded water mattress through the dev cloud: its card configuration, its firmware
 * offer and the developer actions that change its simulated state. An offer is planted either
 * directly in the device table or through a "/__dev" action, and the latest-version request then
 * shows what the app would be told. The steps inside a test build on each other, since postponing,
 * for example, acts on the offer planted before it.
 */
import { describe, expect, it } from 'vitest';
import { deviceSimulatorAreas } from '../sim/device_sims';
import { DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../state/device_state';
import { routeTestCloud, type Json } from '../json_call';

const { cloud, call } = routeTestCloud({ areas: deviceSimulatorAreas });

const WTM = seedMachineCodes.waterMattress;

describe('the water mattress in the dev cloud', () => {
  it('serves its card configuration at the path with two slashes, as a number code and a func text', async () => {
    const reply = await call('GET', `/yew/V2.1/machineInfoModel/deviceFunc//${WTM}`);
    expect(reply.code).toBe(200);
    const data = reply.data as { machineInfoNo: string; modelConfig: { func: string } };
    // The func field is JSON text inside the JSON reply, so it needs a second parse before its
    // cards can be read.
    const func = JSON.parse(data.modelConfig.func) as { left: Json[]; right: Json[]; setting: Json };
    expect(data.machineInfoNo).toBe('waterTemMattress');
    expect(func.left.filter((c) => c.type === 'report')).toEqual([{ type: 'report', props: { supportSrfg: 1 } }]);
    expect([Array.isArray(func.right), typeof func.setting]).toEqual([true, 'object']);
  });

  it('has no configuration for an unknown code; onboarding keeps its one-slash path', async () => {
    expect((await call('GET', '/yew/V2.1/machineInfoModel/deviceFunc//NOPE')).code).toBe(500);
    // One slash fewer reaches a different route with a different reply shape, so the two paths
    // must not be merged or normalized.
    expect((await call('GET', `/yew/V2.1/machineInfoModel/deviceFunc/${WTM}`)).data).toEqual({ supportG5Wifi: false });
  });

  it('offers no firmware until a test seeds one', async () => {
    const body = { machineCode: WTM, machineInfoNo: 'waterTemMattress', type: '1', execute: false };
    // Without an offer the reply has no obj key at all, hence undefined and not null.
    expect((await call('POST', '/yew/api/device/upgrade/lastVersionInfo', body)).obj).toBeUndefined();
    const table = cloud().state.get<DeviceTable>(DEVICE_STATE);
    // The table is the cloud's live state, not a copy: the offer written here turns up in the next
    // reply.
    table[WTM].offer = { id: 7, upgradeType: 0, version: '2.1.0', memo: 'a\nb' };
    expect(((await call('POST', '/yew/api/device/upgrade/lastVersionInfo', body)).obj as Json).upgradeType).toBe(0);
    const latest = async () => ((await call('POST', '/yew/api/device/upgrade/lastVersionInfo', body)).obj as Json).upgradeType;
    // Postponing leaves a forced offer forced and turns a prompted one into one not prompted again.
    expect(await call('POST', `/yew/api/device/upgrade/upgradeLaterOption/7/${WTM}`)).toEqual({ status: true, code: 'OK', message: '操作成功', obj: null });
    expect(await latest()).toBe(0);
    // The same offer is switched from forced (0) to prompted (1), so postponing it now has an
    // effect: the type moves from 1 to 2, whereas 0 stayed 0 above.
    table[WTM].offer.upgradeType = 1;
    expect((await call('POST', `/yew/api/device/upgrade/upgradeLaterOption/7/${WTM}`)).code).toBe('OK');
    expect(await latest()).toBe(2);
  });

  it.each([
    [{ upgradeType: 1 }, 1],
    [{ upgradeType: 0, version: '2.2.0' }, 0],
    [{ upgradeType: null }, null],
  ] as [Json, number | null][])('the offer action %j puts upgrade type %s on the latest-version reply', async (seed, type) => {
    const body = { machineCode: WTM, machineInfoNo: 'waterTemMattress', type: '1', execute: false };
    await call('POST', `/__dev/device/${WTM}/offer`, seed);
    const obj = (await call('POST', '/yew/api/device/upgrade/lastVersionInfo', body)).obj as Json | undefined;
    // A reply without obj and one whose upgrade type is null both count as null here, which is
    // what the last case expects.
    expect(obj?.upgradeType ?? null).toBe(type);
    // A seed without a version gets 2.1.0, while the second case keeps its own 2.2.0. The id is
    // 301 in both.
    if (obj) expect([obj.id, obj.version, typeof obj.memo]).toEqual([301, seed.version ?? '2.1.0', 'string']);
  });

  it('drives a sleeper, an error list and going offline', async () => {
    await call('POST', `/__dev/device/${WTM}/sleeper`, { part: 2 });
    const errors = await call('POST', `/__dev/device/${WTM}/errors`, { errors: ['104'] });
    // Part 2 is the right side: the sleeper set there shows up as rOnBedStatus 1, and it is still
    // there in the reply to the later errors action.
    expect((errors.result as Json).rOnBedStatus).toBe(1);
    expect((errors.result as Json).errors).toEqual(['104']);
    await call('POST', `/__dev/device/${WTM}/offline`, {});
    expect((await call('GET', `/yew/V2.0/device/onlineStatus?machineCode=${WTM}`)).obj).toBe(false);
  });
});
