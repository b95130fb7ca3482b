// Reply of the execute-device list. `Data` (a room) and `MachineInfo` are this file's own records.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readListOf, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/**
 * The product record nested in a device. Each field starts as null and is filled by fromJson under
 * the key of the same name.
 */
export class MachineInfo {
  id: number | null = null;
  no: string | null = null;
  name: string | null = null;
  customerDisplayName: string | null = null;
  deviceType: number | null = null;
  shortName: string | null = null;
  supportWifi: boolean | null = null;
  img: string | null = null;
  icon: string | null = null;
  fontIcon: string | null = null;
  photo: string | null = null;
  dec: string | null = null;
  connectTimeout: number | null = null;
  enableDelayFlag: number | null = null;

  static fromJson(json: unknown): MachineInfo {
    const m = asMap(json, 'machineInfo');
    const e = new MachineInfo();
    e.id = readInt(m, 'id');
    e.no = readText(m, 'no');
    e.name = readText(m, 'name');
    e.customerDisplayName = readText(m, 'customerDisplayName');
    e.deviceType = readInt(m, 'deviceType');
    e.shortName = readText(m, 'shortName');
    e.supportWifi = readBool(m, 'supportWifi');
    e.img = readText(m, 'img');
    e.icon = readText(m, 'icon');
    e.fontIcon = readText(m, 'fontIcon');
    e.photo = readText(m, 'photo');
    e.dec = readText(m, 'dec');
    e.connectTimeout = readInt(m, 'connectTimeout');
    e.enableDelayFlag = readInt(m, 'enableDelayFlag');
    return e;
  }

  /**
   * Writes each key even when its value is null, unlike the nested parts of DeviceList and Data,
   * which are left out.
   */
  toJson(): JsonMap {
    return {
      id: this.id, no: this.no, name: this.name, customerDisplayName: this.customerDisplayName, deviceType: this.deviceType, shortName: this.shortName,
      supportWifi: this.supportWifi, img: this.img, icon: this.icon, fontIcon: this.fontIcon, photo: this.photo, dec: this.dec,
      connectTimeout: this.connectTimeout, enableDelayFlag: this.enableDelayFlag,
    };
  }
}

/**
 * One device of a room, not a list, despite the name. Its code is what the selection is keyed by.
 */
export class DeviceList {
  id: number | null = null;
  code: string | null = null;
  machineInfo: MachineInfo | null = null;
  machineInfoId: number | null = null;
  name: string | null = null;
  bluetoothName: string | null = null;

  static fromJson(json: unknown): DeviceList {
    const m = asMap(json, 'deviceList');
    const e = new DeviceList();
    e.id = readInt(m, 'id');
    e.code = readText(m, 'code');
    const info = readMap(m, 'machineInfo');
    // A device without product data keeps null here; MachineInfo.fromJson is not called with null.
    e.machineInfo = info === null ? null : MachineInfo.fromJson(info);
    e.machineInfoId = readInt(m, 'machineInfoId');
    e.name = readText(m, 'name');
    e.bluetoothName = readText(m, 'bluetoothName');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, code: this.code };
    // Added between the two groups of keys so that machineInfo stands after code and before
    // machineInfoId. With no product data the key is missing from the output, whereas a null name
    // is still written as null.
    if (this.machineInfo !== null) json.machineInfo = this.machineInfo.toJson();
    Object.assign(json, { machineInfoId: this.machineInfoId, name: this.name, bluetoothName: this.bluetoothName });
    return json;
  }
}

/** One room of offered execute devices. */
export class Data {
  /**
   * Fields may be given directly, not just through fromJson: confirmDeviceSelection builds reduced
   * rooms this way, holding the ticked devices and a null deviceNum.
   */
  constructor(
    public roomId: number | null = null,
    public roomName: string | null = null,
    public deviceNum: number | null = null,
    public deviceList: DeviceList[] | null = null,
  ) {}

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'room');
    // DeviceList.fromJson is passed as a bare function. That works because it names its class and
    // does not use `this`; keep it so when changing it.
    return new Data(readInt(m, 'roomId'), readText(m, 'roomName'), readInt(m, 'deviceNum'), readListOf(m, 'deviceList', DeviceList.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { roomId: this.roomId, roomName: this.roomName, deviceNum: this.deviceNum };
    // A null list leaves the key out, while an empty list is written as [], so the two stay
    // distinguishable.
    if (this.deviceList !== null) json.deviceList = this.deviceList.map((d) => d.toJson());
    return json;
  }
}

/** Reply of findExecuteDevice: {"code" (an integer), "msg", "data": rooms}. */
export class SceneRoomEntity extends BaseEntity {
  /**
   * Stays null when the reply brings no rooms. The select cubit then keeps the room list it has,
   * while an empty array would replace it.
   */
  data: Data[] | null = null;

  static override fromJson(json: unknown): SceneRoomEntity {
    const m = asMap(json, 'reply');
    const e = new SceneRoomEntity();
    // The code is read as an integer and is left for the caller to judge: a refused reply is
    // parsed like a passing one.
    e.code = readInt(m, 'code');
    e.msg = readText(m, 'msg');
    e.data = readListOf(m, 'data', Data.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = { code: this.code, msg: this.msg };
    if (this.data !== null) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
