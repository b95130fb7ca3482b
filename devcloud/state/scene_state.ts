// Seed scenes and scene records of the two seed families (101 "Home", 102 "Parents").
import type { JsonValue } from '../envelope';
import { personOf, seedWorld, worldUserId } from './world_state';

export const SCENE_STATE = 'scenes';
export const SCENE_LOG_STATE = 'sceneLogs';

type JsonObject = { [key: string]: JsonValue };

/**
 * The list entry holds no rooms or trigger devices, so they sit beside it and only sceneDetailData
 * joins them to it.
 */
export interface SceneRecord {
  familyId: number;
  /** One entry of the list reply, keys in the reply's order. */
  scene: JsonObject;
  /** The detail's "executeDeviceInfoList": rooms with their execute devices. */
  rooms: JsonObject[];
  /** The detail's "triggerDeviceInfoList". */
  triggers: JsonObject[];
}

export interface SceneTable {
  /**
   * The id the next added scene gets. It has to stay above every id in the table; the seeds end at
   * 531 and it starts at 600.
   */
  nextId: number;
  scenes: SceneRecord[];
}

export interface SceneLogTable {
  journals: JsonObject[];
}

interface SceneSeed {
  id: number;
  /**
   * Type 2 is the automation: only it carries a state, an effect week and a timer flag, which are
   * null for type 1.
   */
  type: 1 | 2;
  name: string;
  imagePath: string;
  timer?: { hour: number; min: number; week: string };
  effect?: { startHour: number; startMin: number; endHour: number; endMin: number };
  triggers?: { deviceTriggerValueDesc: string; deviceTriggerValue: string }[];
  state?: 'started' | 'stopped';
}

export function sceneEntry(s: SceneSeed, orderNum: number): JsonObject {
  // The code pads the id to four digits, so 501 becomes SC0501. Timer and effect numbers fall back
  // with ?? because 0 is a real value: a timer at 20:00 keeps minute 0 and does not turn into
  // null. A type 2 scene without a timer gets flag '0', and one without a state counts as stopped.
  return {
    id: s.id,
    type: s.type,
    code: `SC${String(s.id).padStart(4, '0')}`,
    name: s.name,
    aliasName: null,
    imagePath: s.imagePath,
    timerFlag: s.type === 1 ? null : s.timer ? '1' : '0',
    timerSecond: s.timer ? 0 : null,
    timerMin: s.timer?.min ?? null,
    timerHour: s.timer?.hour ?? null,
    timerWeek: s.timer?.week ?? null,
    effectStartMin: s.effect?.startMin ?? null,
    effectStartHour: s.effect?.startHour ?? null,
    effectEndMin: s.effect?.endMin ?? null,
    effectEndHour: s.effect?.endHour ?? null,
    effectWeek: s.type === 2 ? '1,2,3,4,5,6,7' : null,
    deviceTriggerInfo: s.triggers ?? [],
    orderNum,
    state: s.type === 2 ? s.state ?? 'stopped' : null,
  };
}

const seeds: [number, SceneSeed][] = [
  [101, { id: 501, type: 1, name: 'Sleep', imagePath: 'sleep' }],
  [101, { id: 502, type: 1, name: 'Home', imagePath: 'goHome' }],
  [101, { id: 511, type: 2, name: 'Wake Up', imagePath: 'getUp', timer: { hour: 7, min: 5, week: '1,2,3,4,5,6,7' }, state: 'started' }],
  [101, {
    id: 512, type: 2, name: 'Rainy Night', imagePath: 'l', effect: { startHour: 22, startMin: 30, endHour: 6, endMin: 0 },
    triggers: [{ deviceTriggerValueDesc: 'Left side in bed', deviceTriggerValue: '1' }], state: 'stopped',
  }],
  [102, { id: 521, type: 1, name: 'Reading', imagePath: 'read' }],
  [102, { id: 531, type: 2, name: 'Movie Night', imagePath: 'movie', timer: { hour: 20, min: 0, week: '2,4' }, state: 'started' }],
];

export function seedScenes(): SceneTable {
  // The order number is the position in the whole seed list, not within a family, so scene 521,
  // the first of family 102, gets 5.
  return { nextId: 600, scenes: seeds.map(([familyId, s], i) => ({ familyId, scene: sceneEntry(s, i + 1), rooms: [], triggers: [] })) };
}

/** 45 records for family 101 (three pages of 20), 3 for family 102; newest first. */
export function seedSceneLogs(): SceneLogTable {
  const journals: JsonObject[] = [];
  const names = ['Sleep', 'Home', 'Wake Up'];
  // Both people must exist in the seed world; the assertion only silences the compiler, and a
  // missing one would fail at the nickname below.
  const user = personOf(seedWorld, worldUserId)!;
  const mei = personOf(seedWorld, 10002)!;
  for (let i = 0; i < 45; i++) {
    // Minute and day both fall as i grows, which keeps the order newest first: i = 0 gives 05-20
    // 22:59, i = 3 gives 05-19 22:56 and i = 44 gives 05-06 22:15.
    const minute = String(59 - (i % 60)).padStart(2, '0');
    journals.push({
      content: i % 3 === 2 ? `${names[i % 3]} ran automatically` : `${user.nickname} ran ${names[i % 3]}`,
      type: i % 3 === 2 ? 'Automation' : 'Manual Control',
      familyId: '101',
      createTime: `2024-05-${String(20 - Math.floor(i / 3)).padStart(2, '0')} 22:${minute}:00`,
      creatorId: String(user.id),
      creator: user.nickname,
    });
  }
  for (let i = 0; i < 3; i++) {
    journals.push({ content: `${mei.nickname} ran Reading`, type: 'Manual Control', familyId: '102', createTime: `2024-05-0${i + 1} 21:00:00`, creatorId: String(mei.id), creator: mei.nickname });
  }
  return { journals };
}

/** The detail reply's "data" of one scene: the list entry's fields with its rooms and triggers. */
export function sceneDetailData(record: SceneRecord): JsonObject {
  // The entry's code, orderNum, state and deviceTriggerInfo are left out of the detail.
  const e = record.scene;
  return {
    id: e.id, type: e.type, familyId: record.familyId, name: e.name, aliasName: e.aliasName, imagePath: e.imagePath,
    executeDeviceInfoList: record.rooms,
    timerFlag: e.timerFlag, timerSecond: e.timerSecond, timerMin: e.timerMin, timerHour: e.timerHour, timerWeek: e.timerWeek,
    effectStartMin: e.effectStartMin, effectStartHour: e.effectStartHour, effectEndMin: e.effectEndMin, effectEndHour: e.effectEndHour, effectWeek: e.effectWeek,
    triggerDeviceInfoList: record.triggers,
  };
}

/** What a save changes of a scene, already checked by the route. */
export interface SceneSave {
  type: 1 | 2;
  name: string;
  imagePath: string;
  rooms: JsonObject[];
  triggers: JsonObject[];
  triggerInfo: { deviceTriggerValueDesc: string; deviceTriggerValue: string }[];
  timer: { flag: string; hour: number; min: number; week: string } | null;
  effect: { startHour: number; startMin: number; endHour: number; endMin: number } | null;
}

/**
 * Changes the entry in place. Timer, effect and trigger info are written together, and only when a
 * type 2 save brings both timer and effect; otherwise the entry keeps what it had. State, code and
 * order number are not touched, so editing a started automation leaves it started.
 */
function applyTo(entry: JsonObject, save: SceneSave): void {
  entry.name = save.name;
  entry.imagePath = save.imagePath;
  if (save.type === 2 && save.timer && save.effect) {
    entry.timerFlag = save.timer.flag;
    entry.timerSecond = 0;
    entry.timerHour = save.timer.hour;
    entry.timerMin = save.timer.min;
    entry.timerWeek = save.timer.week;
    entry.effectStartHour = save.effect.startHour;
    entry.effectStartMin = save.effect.startMin;
    entry.effectEndHour = save.effect.endHour;
    entry.effectEndMin = save.effect.endMin;
    entry.deviceTriggerInfo = save.triggerInfo;
  }
}

/** A new scene at the end of the family's list; automations start enabled. */
export function addSceneRecord(table: SceneTable, familyId: number, save: SceneSave): SceneRecord {
  const id = table.nextId++;
  // Started applies to type 2 only, since sceneEntry drops the state of type 1. The entry is built
  // without timer or effect, which applyTo then fills in.
  const entry = sceneEntry({ id, type: save.type, name: save.name, imagePath: save.imagePath, state: 'started' }, table.scenes.length + 1);
  applyTo(entry, save);
  const record: SceneRecord = { familyId, scene: entry, rooms: save.rooms, triggers: save.triggers };
  table.scenes.push(record);
  return record;
}

/**
 * Rooms and triggers are replaced as a whole, not merged, so a save must carry the full lists.
 */
export function updateSceneRecord(record: SceneRecord, save: SceneSave): void {
  applyTo(record.scene, save);
  record.rooms = save.rooms;
  record.triggers = save.triggers;
}
