/*
 * Merges picked devices into a scene's rooms and turns stored device values into display texts and
 * lists. A merge first drops what is no longer picked and then adds what is new, so existing
 * devices keep their place, action and delay. The text methods give an empty text or the
 * "immediately" text when there is nothing to show, while malformed delays and lists throw.
 */
import { S } from '@/pkg_intl/generated/l10n';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import { DeviceFactory } from '@/module_scene/abstract_scene_device/device_factory';
import { SceneResultHeatingPartEntity, SceneResultMassagePartEntity } from '@/module_scene/abstract_scene_device/entity/scene_ai_bed_result_entities';
import { ExecuteDeviceInfoList, SceneRoomExecDeviceList } from '@/module_scene/page/manual_scene/entity/scene_detail';
import { TimeInformationEntity } from '@/module_scene/page/manual_scene/entity/time_information_entity';
import type { Data as RoomData, DeviceList } from '@/module_scene/page/scene_device_select/entity/scene_room_entity';

const modeNames: Readonly<Record<string, string>> = {
  sleepModel: '睡眠模式',
  spaceModel: '太空模式',
  movieModel: '观影模式',
  releaseModel: '减压模式',
  supportWaistModel: '顶腰模式',
  antisnoreModel: '止鼾模式',
  relaxModel: '休闲模式',
  massageModel: '按摩模式',
  interveneSnoreModel: '鼾声干预',
  readModel: '阅读模式',
  nursingModel: '哺乳模式',
  directSleepModel: '一键睡眠',
  drunkModel: '酒后模式',
  yogaModel: '瑜伽模式',
  zeroModel: '零重力模式',
  exhibitionModel: '展示模式',
};

/**
 * Throws on invalid JSON as well as on valid JSON that isn't an array, such as `{}`.
 */
function parseJsonList(text: string): unknown[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new Error('not a JSON list');
  return json;
}

/** What both scene editors do with their execute devices. */
export class SceneDetailManager {
  /** Merges the picker's rooms into the scene's: kept devices keep their actions, new ones come last. */
  static getExeDeviceList(rooms: readonly RoomData[], codes: readonly string[], current: readonly ExecuteDeviceInfoList[]): ExecuteDeviceInfoList[] {
    // `codes` alone decides which existing devices stay; `rooms` only adds devices.
    const picked = new Set(codes);
    const result: ExecuteDeviceInfoList[] = [];
    for (const room of current) {
      const kept = (room.sceneRoomExecDeviceList ?? []).filter((d) => d.deviceCode !== null && picked.has(d.deviceCode));
      // A room that loses its last device disappears. The copy keeps the room's name and `unfold`
      // and leaves `current` unchanged.
      if (kept.length > 0) result.push(room.copyWith({ sceneRoomExecDeviceList: kept }));
    }
    for (const room of rooms) {
      if (room.roomId === null) throw new Error('picked room without roomId');
      // Searched in the result, not in `current`, so a room just dropped is added again at the
      // end.
      const index = result.findIndex((r) => r.roomId === room.roomId);
      if (index < 0) {
        result.push(new ExecuteDeviceInfoList(room.roomId, room.roomName, (room.deviceList ?? []).map(SceneDetailManager.newExecDevice)));
        continue;
      }
      const devices = [...(result[index].sceneRoomExecDeviceList ?? [])];
      for (const device of room.deviceList ?? []) {
        if (device.code === null) throw new Error('picked device without code');
        // The existing device wins over the picked one. With a1 and a2 present, picking a3, a1, a2
        // gives a1, a2, a3.
        if (devices.some((d) => d.deviceCode === device.code)) continue;
        devices.push(SceneDetailManager.newExecDevice(device));
      }
      result[index] = result[index].copyWith({ sceneRoomExecDeviceList: devices });
    }
    return result;
  }

  private static newExecDevice(device: DeviceList): SceneRoomExecDeviceList {
    const info = device.machineInfo;
    if (info === null) throw new Error('picked device without machineInfo');
    // A new device starts with no action and no delay; the empty action must be filled in before
    // the scene can be saved.
    return new SceneRoomExecDeviceList(device.id, device.code, device.name, '', info.enableDelayFlag, '0', info.no, info.photo);
  }

  static getExeDeviceDelayString(delayMillis: string | null | undefined): string {
    const s = S.current;
    if (delayMillis === null || delayMillis === undefined || delayMillis === '0') return s.execute_immediately;
    // `parseInt` alone would read '1.5' as 1, so anything but whole digits with an optional sign
    // is refused first. '00' passes and shows as a delay of zero, as only the exact text '0' means
    // "immediately".
    if (!/^[+-]?\d+$/.test(delayMillis)) throw new Error(`delay is not a decimal integer: ${delayMillis}`);
    const t = TimeInformationEntity.transformFromMilliseconds(Number.parseInt(delayMillis, 10));
    return `${s.delayed}${t.hours}${s.hour}${t.minutes}${s.minute}${t.seconds}${s.second}`;
  }

  static getExeDeviceActionInfo(context: BuildContext, device: SceneRoomExecDeviceList): string {
    const value = device.deviceValue;
    // Without an action there is nothing to describe, so no device object is created.
    if (value === null || value === '') return '';
    return new DeviceFactory().getDevice(context, device).getDeviceActionInfo(value, '');
  }

  static getChoiceModeName(key: string | null | undefined): string {
    if (key === null || key === undefined) return '';
    // Only own keys count: a plain lookup of 'toString' would return the inherited function
    // instead of ''.
    return Object.prototype.hasOwnProperty.call(modeNames, key) ? modeNames[key] : '';
  }

  static getSavedHeatingPartList(text: string): SceneResultHeatingPartEntity[] {
    return parseJsonList(text).map(SceneResultHeatingPartEntity.fromJson);
  }

  static getSavedMassagePartList(text: string): SceneResultMassagePartEntity[] {
    return parseJsonList(text).map(SceneResultMassagePartEntity.fromJson);
  }
}
