/*
 * Maps the device list reply between JSON and typed objects, in both directions. The reply holds
 * the devices and each device may hold a config, so parsing and writing pass down level by level.
 * Fields start as null and are filled one by one by the readers, which leaves it to the code that
 * uses a device to decide what it cannot do without.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readListOf, readMap, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

export class Config {
  wifiName: string | null = null;

  /**
   * Reads the one key it knows; anything else in the config is dropped and does not come back in
   * toJson.
   */
  static fromJson(json: unknown): Config {
    const c = new Config();
    c.wifiName = readText(asMap(json, 'config'), 'wifiName');
    return c;
  }

  toJson(): JsonMap {
    return { wifiName: this.wifiName };
  }
}

/** One device and how the user relates to it (`type` 0 uses, 1 bound, 2 shared with the user, 3 shared by the user). */
export class Data {
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  config: Config | null = null;
  roomName: string | null = null;
  roomId: number | null = null;
  familyId: number | null = null;
  /**
   * deviceEntityOf takes 0 as offline and any other value, null included, as online.
   */
  onlineStatus: number | null = null;
  photo: string | null = null;
  machineInfoNo: string | null = null;
  mac: string | null = null;
  bindUserMobile: string | null = null;
  currentIsBindUser: boolean | null = null;
  detailPageFlag: number | null = null;
  switchBtnFlag: number | null = null;
  shareFlag: number | null = null;
  deviceType: number | null = null;
  wifiMac: string | null = null;
  bluetoothName: string | null = null;
  orderSort: number | null = null;
  wholeHouseSort: number | null = null;
  /**
   * MyDeviceCubit uses this as a list index, so an item with null or a number outside 0 to 3 is
   * parsed but not listed.
   */
  type: number | null = null;
  supportWifi: boolean | null = null;

  /**
   * Does not use "this", which is what lets MyDeviceEntity hand it over bare as the reader for
   * each list element.
   */
  static fromJson(json: unknown): Data {
    const m = asMap(json, 'device');
    const d = new Data();
    d.id = readNum(m, 'id');
    d.code = readText(m, 'code');
    d.name = readText(m, 'name');
    // An absent config stays null and is not turned into an empty Config. That keeps the two cases
    // apart when the device is written out again.
    const config = readMap(m, 'config');
    d.config = config === null ? null : Config.fromJson(config);
    d.roomName = readText(m, 'roomName');
    d.roomId = readNum(m, 'roomId');
    d.familyId = readNum(m, 'familyId');
    d.onlineStatus = readNum(m, 'onlineStatus');
    d.photo = readText(m, 'photo');
    d.machineInfoNo = readText(m, 'machineInfoNo');
    d.mac = readText(m, 'mac');
    d.bindUserMobile = readText(m, 'bindUserMobile');
    d.currentIsBindUser = readBool(m, 'currentIsBindUser');
    d.detailPageFlag = readNum(m, 'detailPageFlag');
    d.switchBtnFlag = readNum(m, 'switchBtnFlag');
    d.shareFlag = readNum(m, 'shareFlag');
    d.deviceType = readNum(m, 'deviceType');
    d.wifiMac = readText(m, 'wifiMac');
    d.bluetoothName = readText(m, 'bluetoothName');
    d.orderSort = readNum(m, 'orderSort');
    d.wholeHouseSort = readNum(m, 'wholeHouseSort');
    d.type = readNum(m, 'type');
    d.supportWifi = readBool(m, 'supportWifi');
    return d;
  }

  /**
   * A null config leaves its key out, while the other fields are written even when null. It is
   * added between the two groups so that the keys come out in the order of the fields.
   */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, code: this.code, name: this.name };
    if (this.config !== null) json.config = this.config.toJson();
    Object.assign(json, {
      roomName: this.roomName, roomId: this.roomId, familyId: this.familyId, onlineStatus: this.onlineStatus, photo: this.photo,
      machineInfoNo: this.machineInfoNo, mac: this.mac, bindUserMobile: this.bindUserMobile, currentIsBindUser: this.currentIsBindUser,
      detailPageFlag: this.detailPageFlag, switchBtnFlag: this.switchBtnFlag, shareFlag: this.shareFlag, deviceType: this.deviceType,
      wifiMac: this.wifiMac, bluetoothName: this.bluetoothName, orderSort: this.orderSort, wholeHouseSort: this.wholeHouseSort,
      type: this.type, supportWifi: this.supportWifi,
    });
    return json;
  }
}

/**
 * Adds the device list to the code and message of the base reply. MyDeviceCubit asks isOkOr200
 * before it looks at the list.
 */
export class MyDeviceEntity extends BaseEntity {
  data: Data[] | null = null;

  static override fromJson(json: unknown): MyDeviceEntity {
    const m = asMap(json, 'reply');
    const e = new MyDeviceEntity();
    e.code = readNum(m, 'code');
    e.msg = readText(m, 'msg');
    // The list may be null, for instance in a refused reply with no data; the cubit treats that
    // like an empty list.
    e.data = readListOf(m, 'data', Data.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = { code: this.code, msg: this.msg };
    // An empty list is still written, as []; the key is missing only when the list is null.
    if (this.data !== null) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}

