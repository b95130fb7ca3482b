// What the scene editors are offered: the scene configuration of each bed type, and the triggers of the
// devices that can start an automation. The bed-mode icons are small pictures the dev cloud draws itself.
import type { JsonValue } from '../envelope';

type JsonObject = { [key: string]: JsonValue };

export const bedModelIconPath = '/static/scene/bed_model/';

const option = (code: string, name: string, value: number): JsonObject => ({ code, name, value });

function bedModels(origin: string): JsonObject[] {
  const models: [string, string, number][] = [['zeroModel', '零重力', 5], ['sleepModel', '睡眠', 1], ['movieModel', '观影', 2], ['readModel', '阅读', 3], ['yogaModel', '瑜伽', 4]];
  return models.map(([code, name, value]) => ({
    code, name, value,
    icon: `${origin}${bedModelIconPath}${code}_light.svg`,
    darkIcon: `${origin}${bedModelIconPath}${code}_dark.svg`,
    lightIcon: `${origin}${bedModelIconPath}${code}_light.svg`,
  }));
}

const baseMassageModes: JsonObject[] = [{ key: '波浪', value: 1 }, { key: '脉冲', value: 2 }, { key: '舒缓', value: 3 }];
const baseMassageParts = (): JsonObject[] => [
  { partName: '头部按摩', partCode: 'headMassage', gears: [{ key: '轻', value: 1 }, { key: '中', value: 2 }, { key: '强', value: 3 }, { key: '关', value: 0 }] },
  { partName: '脚部按摩', partCode: 'footMassage', gears: [{ key: '轻', value: 1 }, { key: '中', value: 2 }, { key: '强', value: 3 }, { key: '关', value: 0 }] },
];

function aiSide(side: string): { gears: JsonObject; parts: JsonObject; massage: JsonObject } {
  return {
    gears: { side, gears: [option('off', '关闭', 0), option('low', '低档', 1), option('high', '高档', 2)], duration: 8 },
    parts: { side, parts: [option('off', '关闭', -1), option('waist', '腰部', 3), option('leg', '小腿', 6)], duration: 1, temp: 30 },
    massage: {
      side,
      parts: [option('off', '关闭', -1), option('back', '背部', 2), option('waist', '腰部', 3), option('leg', '小腿', 6)],
      mode: [option('knead', '揉捏', 1), option('wave', '波浪', 2), option('tap', '拍打', 3), option('press', '指压', 4)],
      modeGear: [option('soft', '轻柔', 1), option('medium', '适中', 2), option('strong', '强劲', 3)],
      duration: 25,
    },
  };
}

/** The AI-bed types whose scene actions the app builds from the bed's own configuration. */
export const aiBedSceneTypes = ['wuqm40v2single', 'wuqm40v2', 'wuqm40v2pro', 'm50', 'm60', 'm60single', 'm60v2'] as const;

// Which of them have an electric base under the mattress; the single-sided ones heat and massage one side.
const withBase = new Set<string>(['m60v2', 'wuqm40v2single', 'wuqm40v2', 'wuqm40v2pro']);

/** The configuration "data" of an AI-bed type; null when its configuration is refused. */
export function smartBedConfig(machineInfoNo: string, origin: string): JsonObject | null {
  if (!(aiBedSceneTypes as readonly string[]).includes(machineInfoNo)) return null;
  const sides = machineInfoNo.includes('single') ? [aiSide('左床')] : [aiSide('左床'), aiSide('右床')];
  const config: JsonObject = {
    heatingGearList: sides.map((s) => s.gears),
    heatingPartList: sides.map((s) => s.parts),
    massagePartList: sides.map((s) => s.massage),
  };
  if (withBase.has(machineInfoNo)) {
    config.electricBedConfig = { bedType: machineInfoNo, bedCode: machineInfoNo.toUpperCase(), bedModel: bedModels(origin), massageMode: baseMassageModes, massagePartList: baseMassageParts() };
  }
  return config;
}

export function electricBedConfig(origin: string): JsonObject {
  return {
    bedType: 'electricBed',
    bedCode: 'EB',
    bedModel: bedModels(origin),
    massageMode: [{ key: '模式一', value: 1 }, { key: '模式二', value: 2 }, { key: '模式三', value: 3 }, { key: '模式四', value: 4 }],
    massagePartList: [
      { partName: '背部', partCode: 'backMassage', gears: [{ key: '轻', value: 1 }, { key: '中', value: 2 }, { key: '强', value: 3 }, { key: '关', value: 0 }] },
      { partName: '腿部', partCode: 'legMassage', gears: [{ key: '轻', value: 1 }, { key: '中', value: 2 }, { key: '强', value: 3 }, { key: '关', value: 0 }] },
      { partName: '腰部', partCode: 'waistMassage', gears: [{ key: '轻', value: 1 }, { key: '中', value: 2 }, { key: '强', value: 3 }, { key: '关', value: 0 }] },
    ],
    smartSleep: { code: 'smartSleep', name: '智慧哄睡', value: 1 },
    smartAwake: { code: 'smartAwake', name: '智能柔性唤醒', value: 1 },
  };
}

/** The triggers a device type offers: a plain one (in bed) and a range one (room temperature). */
export function triggerValuesOf(machineInfoNo: string, machineCode: string): JsonObject[] {
  if (machineInfoNo === 'm60v2' || machineInfoNo === 'wuqm40v2pro') {
    return [{ deviceTriggerKey: 'Left side in bed', deviceId: machineCode, modelId: 'inBed', type: 'property', filters: [{ key: 'leftInBed', value: '1', operator: 'eq' }] }];
  }
  if (machineInfoNo === 'norvela-acc') {
    return [
      { deviceTriggerKey: 'Room Temperature', deviceId: machineCode, modelId: 'temp', type: 'property', filters: [{ key: 'roomTemp', value: '16~30', operator: 'lt,eq,gt' }] },
      { deviceTriggerKey: 'Room Humidity', deviceId: machineCode, modelId: 'humidity', type: 'property', filters: [{ key: 'roomHumidity', value: '0~100', operator: 'lt,eq,gt' }] },
    ];
  }
  return [];
}

const hue: Record<string, string> = { zeroModel: '#4990ff', sleepModel: '#7a5cff', movieModel: '#ff8a3d', readModel: '#2bb673', yogaModel: '#e4508f' };

/** A small picture of a bed mode: a reclining base drawn in the mode's colour, white on dark. */
export function bedModelIcon(name: string): string | null {
  const m = /^([a-zA-Z]+)_(light|dark)\.svg$/.exec(name);
  if (m === null || hue[m[1]] === undefined) return null;
  const stroke = m[2] === 'dark' ? '#ffffff' : hue[m[1]];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28"><path d="M3 18 L11 14 L17 16 L25 10" fill="none" stroke="${stroke}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/><path d="M5 22 H23" stroke="${stroke}" stroke-width="2" stroke-linecap="round"/></svg>`;
}
