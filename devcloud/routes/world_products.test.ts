import { describe, expect, it } from 'vitest';
import { loadFixture } from '../fixtures';
import { REPLY_BY_MODEL } from './device_func';
import { DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../state/device_state';
import { airProducts, roleOf, worldUserId, WORLD_STATE, type AirProduct, type World } from '../state/world_state';
import { routeTestCloud, type Json } from '../json_call';

// The products of the world as a new user meets them: the family they land in lets them add the two products
// the air offers, each bound product has its own name and leaves the air, and every device page finds the
// card configuration it reads, with only the cards its controller serves.

const { cloud, call } = routeTestCloud();

const world = () => cloud().state.get<World>(WORLD_STATE);
const families = async () => (await call('GET', '/yew/v2/api/family/list')).data as { id: number; name: string; selected: number; currentUserRoleType: number }[];

/**
 * Binds a product of the air as the app does: the scan page for a Bluetooth-only one, provisioning for a Wi-Fi
 * one. Either way the app sends the device id as its Wi-Fi address and a network name (empty from the scan page).
 */
const bind = (familyId: number, product: AirProduct) =>
  call('PUT', '/yew/V3.0/device', {
    familyId, code: product.deviceId.toUpperCase(), wifiMac: product.deviceId.toUpperCase(), machineInfoNo: product.machineInfoNo,
    bluetoothName: product.bluetoothName, latitudeStr: '0.0', longitudeStr: '0.0', config: { wifiName: product.wifi ? 'HomeWiFi' : '' }, extendParam: { type: '' },
  });

/** The card types of each side of a device's configuration, group by group flattened; null without one. */
async function cardTypes(machineCode: string): Promise<{ left: string[]; right: string[] } | null> {
  const reply = await call('GET', `/yew/V2.1/machineInfoModel/deviceFuncWithTag/${machineCode}`);
  const func = ((reply.data as Json | null)?.modelConfig as Json | null | undefined)?.func;
  if (typeof func !== 'string') return null;
  const config = JSON.parse(func) as Record<'left' | 'right', { type?: string; funList?: { type: string }[] }[] | undefined>;
  const flat = (side: 'left' | 'right') => (config[side] ?? []).flatMap((entry) => entry.funList?.map((c) => c.type) ?? [entry.type ?? '']);
  return { left: flat('left'), right: flat('right') };
}

describe('the family a new user lands in', () => {
  it('is one they manage, while another keeps them an ordinary member', async () => {
    const list = await families();
    const selected = list.filter((f) => f.selected === 1);
    expect(selected.map((f) => f.name)).toEqual(['Parents']);
    expect([1, 2]).toContain(selected[0].currentUserRoleType);
    expect(list.filter((f) => f.currentUserRoleType === 3).map((f) => f.name)).toEqual(['Lakeside']);
  });

  it('takes both products of the air, each under its own product name, and the air offers neither any more', async () => {
    const selected = (await families()).find((f) => f.selected === 1)!;
    const bound = [];
    for (const product of [airProducts.wifiMattress, airProducts.bleMattress]) {
      const reply = await bind(selected.id, product);
      expect(reply.code).toBe('200');
      bound.push(reply.obj as { code: string; name: string; familyId: number });
    }
    expect(bound.map((d) => [d.code, d.name, d.familyId])).toEqual([
      ['0A0B0E', 'AI智能床垫', selected.id],
      ['A1B2C3D40050', '蓝牙智能床垫', selected.id],
    ]);
    expect(world().unboundOnAir).toEqual([]);
    // The device information names each as its tile does.
    for (const d of bound) expect(((await call('GET', `/yew/V2.0/device/${d.code}`)).obj as { name: string }).name).toBe(d.name);
  });

  it('records each as a Wi-Fi device or not as its product is, in the reply, the grid and the device information', async () => {
    for (const product of [airProducts.wifiMattress, airProducts.bleMattress]) {
      const reply = await bind(102, product);
      const grid = (await call('GET', '/yew/V2.1/device/getDevices?familyId=102&page=1&size=50&categoryCode=all')).obj as { content: Json[] };
      const info = (await call('GET', `/yew/V2.0/device/${product.deviceId}`)).obj as { machineInfo: Json };
      const flags = [(reply.obj as Json).supportWifi, grid.content.find((t) => t.code === product.deviceId)?.supportWifi, info.machineInfo.supportWifi];
      expect(flags).toEqual([product.wifi, product.wifi, product.wifi]);
    }
  });

  it('refuses an ordinary member and binds nothing', async () => {
    const lakeside = world().families.find((f) => f.name === 'Lakeside')!;
    expect(roleOf(world(), lakeside, worldUserId)).toBe(3);
    const reply = await bind(lakeside.id, airProducts.bleMattress);
    expect([reply.code, reply.message]).toEqual(['NOT_PERMISSION', '无权限添加设备']);
    expect(world().unboundOnAir).toHaveLength(2);
  });
});

describe('card configurations', () => {
  it.each([
    ['the seeded M60V2', seedMachineCodes.m60v2],
    ['the seeded AI bed', seedMachineCodes.aiBed],
    ['the seeded pillow', seedMachineCodes.pillow],
    ['the seeded ceramic mattress', seedMachineCodes.ceramicMattress],
  ])('%s has cards on its page', async (_what, code) => {
    const types = await cardTypes(code);
    expect(types?.left.length).toBeGreaterThan(0);
  });

  it.each([
    ['the Wi-Fi mattress', airProducts.wifiMattress],
    ['the Bluetooth mattress', airProducts.bleMattress],
  ])('%s of the air has cards on its page once bound', async (_what, product) => {
    await bind(102, product);
    expect((await cardTypes(product.deviceId))?.left.length).toBeGreaterThan(0);
  });

  // The configuration is found by the device's model: the water mattress's cards, and none for another model.
  it.each([
    ['the water mattress finds its model\'s configuration and its cards', seedMachineCodes.waterMattress, 200, 'waterTemMattress'],
    ['a device of another model finds none', seedMachineCodes.m60v2, 500, null],
  ])('%s', async (_what, code, status, model) => {
    const reply = await call('GET', `/yew/V2.1/machineInfoModel/deviceFunc//${code}`);
    const data = reply.data as { machineInfoNo: string; modelConfig: { func: string } } | null;
    expect([reply.code, data?.machineInfoNo ?? null]).toEqual([status, model]);
    if (data === null) return;
    expect(data.machineInfoNo).toBe(cloud().state.get<DeviceTable>(DEVICE_STATE)[code].machineInfoNo);
    const func = JSON.parse(data.modelConfig.func) as { left: { type: string }[] };
    expect(func.left.map((card) => card.type)).toContain('report');
  });

  // The softness card sends one-value presets, which only a single-zone controller applies.
  it.each([
    ['m60v2 (six zones)', seedMachineCodes.m60v2, false],
    ['m50se4d-A (three zones)', airProducts.bleMattress.deviceId, false],
    ['redo40z2AV (one zone)', 'A1B2C3D400AA', true],
  ])('%s offers the softness card: %s', async (_what, code, offered) => {
    const types = await cardTypes(code);
    expect([...types!.left, ...types!.right].includes('manual')).toBe(offered);
  });

  // The cards whose pages are built from their options, and the option each page reads.
  const OPTIONS_READ: Record<string, string[]> = {
    bedstock: ['readLight', 'speaker', 'light'], heatingDiffPart: ['heatingArea'], massage: ['masMode'], stiffnessSetting: ['stiffnessInterval'],
  };
  it.each(Object.entries(REPLY_BY_MODEL))('%s: every card built from its options carries them', (_model, name) => {
    const reply = loadFixture('device', name).reply as { data: { modelConfig: { func: string } } };
    const func = JSON.parse(reply.data.modelConfig.func) as { left?: Json[]; right?: Json[]; setting?: Record<string, Json> };
    const sides = [...(func.left ?? []), ...(func.right ?? [])].flatMap((entry) => (entry.funList as Json[] | undefined) ?? [entry]);
    const cards = [...sides, ...Object.values(func.setting ?? {})];
    const missing = cards.flatMap((card) => {
      const wanted = OPTIONS_READ[String(card.type)];
      if (wanted === undefined) return [];
      const keys = (typeof card.veriables === 'string' ? (JSON.parse(card.veriables) as { key: string }[]) : []).map((v) => v.key);
      return wanted.every((k) => keys.includes(k)) ? [] : [`${String(card.type)} ${String(card.id)}: ${JSON.stringify(keys)}`];
    });
    // The scene card's edit page takes the options of the side's first massage card.
    if (sides.some((c) => c.type === 'scene') && !sides.some((c) => c.type === 'massage' && typeof c.veriables === 'string')) missing.push('scene: no massage options');
    expect(missing).toEqual([]);
  });

  it.each([
    ['m50se4d-A: smart adjusting on both sides', airProducts.bleMattress.deviceId, { left: ['smart'], right: ['smart'] }],
    ['cerad: what its notifications carry', seedMachineCodes.ceramicMattress, { left: ['report', 'heart', 'respiratoryRate'], right: ['report', 'heart', 'respiratoryRate'] }],
  ])('%s', async (_what, code, expected) => {
    expect(await cardTypes(code)).toEqual(expected);
  });
});

describe('firmware offers', () => {
  /** The codes of what a device is offered: the latest version, the main unit's and each component's. */
  async function offered(machineCode: string, machineInfoNo: string) {
    const body = { machineCode, machineInfoNo, type: '1', execute: false };
    const last = (await call('POST', '/yew/api/device/upgrade/lastVersionInfo', body)).obj as Json | undefined;
    const total = (await call('POST', '/yew/api/device/upgrade/totalVersionInfoWithComponents', { ...body, type: 1 })).obj as { mainframe: Json; components: Json[] };
    const codeOf = (entry: Json) => ((entry.appVersion as Json | undefined)?.code as string | undefined) ?? null;
    return { last: (last?.code as string | undefined) ?? null, mainframe: codeOf(total.mainframe), components: total.components.map((c) => [c.compType, codeOf(c)]) };
  }

  // A device is offered its own model's firmware, or none: never another model's main unit or components.
  it.each([
    ['the seeded M60V2', null, seedMachineCodes.m60v2, 'm60v2', { last: 'm60v2-fw', mainframe: 'm60v2-fw', components: [['pump', null]] }],
    ['the seeded pillow', null, seedMachineCodes.pillow, 'smartAiPillow', { last: 'smartAiPillow-fw', mainframe: 'smartAiPillow-fw', components: [['pump', null], ['sensor', 'sensor-fw']] }],
    ['the Wi-Fi mattress of the air, an M60V2', airProducts.wifiMattress, airProducts.wifiMattress.deviceId, 'm60v2', { last: 'm60v2-fw', mainframe: 'm60v2-fw', components: [['pump', null]] }],
    ['the Bluetooth mattress of the air', airProducts.bleMattress, airProducts.bleMattress.deviceId, 'm50se4d-A', { last: null, mainframe: null, components: [] }],
  ])('%s', async (_what, product, code, model, expected) => {
    if (product !== null) expect((await bind(102, product)).code).toBe('200');
    expect(await offered(code, model)).toEqual(expected);
  });
});
