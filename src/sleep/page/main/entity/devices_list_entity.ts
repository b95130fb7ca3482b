/*
 * Reads the device-list reply from JSON into typed records, writes it back, and turns a device
 * record into the app's own device object. Parsing runs from the outside in: the reply reads its
 * envelope, then the page object, which reads its device records and paging data. A missing nested
 * object stays null instead of becoming an empty one. Parsing leaves absent members null, and
 * required ones are checked later, in the conversion to a device.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readList, readMap, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { readSort, Sort } from '@/pkg_common/entity/sort_entity';

export class Config {
  wifiName: string | null = null;

  static fromJson(json: unknown): Config {
    const c = new Config();
    // `asMap` gets a label for the value it is given; here and in the other readers the label
    // names the level of the reply being parsed.
    c.wifiName = readText(asMap(json, 'config'), 'wifiName');
    return c;
  }

  toJson(): JsonMap {
    return { wifiName: this.wifiName };
  }
}

/**
 * Passed on so that importers can take `Sort` from the same module as the paging classes that use
 * it.
 */
export { Sort };

export class Pageable {
  sort: Sort | null = null;
  pageSize: number | null = null;
  pageNumber: number | null = null;
  offset: number | null = null;
  unpaged: boolean | null = null;
  paged: boolean | null = null;

  static fromJson(json: unknown): Pageable {
    const m = asMap(json, 'pageable');
    const p = new Pageable();
    // The sort reader gets the whole pageable map, not the `sort` member, unlike the nested
    // objects read elsewhere in this module.
    p.sort = readSort(m);
    p.pageSize = readNum(m, 'pageSize');
    p.pageNumber = readNum(m, 'pageNumber');
    p.offset = readNum(m, 'offset');
    p.unpaged = readBool(m, 'unpaged');
    p.paged = readBool(m, 'paged');
    return p;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A null sort leaves its key out, while the plain members below are written even when null.
    // The keys thus differ between "no sort" and "no page size".
    if (this.sort) json.sort = this.sort.toJson();
    Object.assign(json, { pageSize: this.pageSize, pageNumber: this.pageNumber, offset: this.offset, unpaged: this.unpaged, paged: this.paged });
    return json;
  }
}

/** One device record of the list reply. */
export class Content {
  /**
   * Members stay nullable because a record is parsed as it came; `toDeviceEntity` decides which of
   * them a usable device needs.
   */
  id: number | null = null;
  roomDeviceId: number | null = null;
  code: string | null = null;
  name: string | null = null;
  config: Config | null = null;
  roomName: string | null = null;
  roomId: number | null = null;
  familyId: number | null = null;
  onlineStatus: number | null = null;
  onlineStatusSource: number | null = null;
  photo: string | null = null;
  machineInfoNo: string | null = null;
  mac: string | null = null;
  detailPageFlag: number | null = null;
  switchBtnFlag: number | null = null;
  shareFlag: number | null = null;
  deviceType: number | null = null;
  wifiMac: string | null = null;
  bluetoothName: string | null = null;
  orderSort: number | null = null;
  wholeHouseSort: number | null = null;
  supportWifi: boolean | null = null;

  static fromJson(json: unknown): Content {
    const m = asMap(json, 'content');
    const c = new Content();
    c.id = readNum(m, 'id');
    c.roomDeviceId = readNum(m, 'roomDeviceId');
    c.code = readText(m, 'code');
    c.name = readText(m, 'name');
    const config = readMap(m, 'config');
    // Null is kept apart from an empty config here, so `toJson` can leave the key out again.
    // `toDeviceEntity` treats both cases alike and gives an empty `wifiSsid`.
    c.config = config === null ? null : Config.fromJson(config);
    c.roomName = readText(m, 'roomName');
    c.roomId = readNum(m, 'roomId');
    c.familyId = readNum(m, 'familyId');
    c.onlineStatus = readNum(m, 'onlineStatus');
    c.onlineStatusSource = readNum(m, 'onlineStatusSource');
    c.photo = readText(m, 'photo');
    c.machineInfoNo = readText(m, 'machineInfoNo');
    c.mac = readText(m, 'mac');
    c.detailPageFlag = readNum(m, 'detailPageFlag');
    c.switchBtnFlag = readNum(m, 'switchBtnFlag');
    c.shareFlag = readNum(m, 'shareFlag');
    c.deviceType = readNum(m, 'deviceType');
    c.wifiMac = readText(m, 'wifiMac');
    c.bluetoothName = readText(m, 'bluetoothName');
    c.orderSort = readNum(m, 'orderSort');
    c.wholeHouseSort = readNum(m, 'wholeHouseSort');
    c.supportWifi = readBool(m, 'supportWifi');
    return c;
  }

  toJson(): JsonMap {
    // Written in two steps so that `config` keeps its place after `name` and is left out when
    // null.
    const json: JsonMap = { id: this.id, roomDeviceId: this.roomDeviceId, code: this.code, name: this.name };
    if (this.config) json.config = this.config.toJson();
    Object.assign(json, {
      roomName: this.roomName, roomId: this.roomId, familyId: this.familyId, onlineStatus: this.onlineStatus,
      onlineStatusSource: this.onlineStatusSource, photo: this.photo, machineInfoNo: this.machineInfoNo, mac: this.mac,
      detailPageFlag: this.detailPageFlag, switchBtnFlag: this.switchBtnFlag, shareFlag: this.shareFlag, deviceType: this.deviceType,
      wifiMac: this.wifiMac, bluetoothName: this.bluetoothName, orderSort: this.orderSort, wholeHouseSort: this.wholeHouseSort,
      supportWifi: this.supportWifi,
    });
    return json;
  }

  /** The app's device; throws when a required member is missing, which drops the whole reply. */
  toDeviceEntity(requestedFamilyId: number): DeviceEntity {
    // Rejects null alone: an empty name or an id of 0 passes. The key goes into the error text to
    // show which member was absent.
    const need = <T>(value: T | null, key: string): T => {
      if (value === null) throw new Error(`device record without "${key}"`);
      return value;
    };
    // Cuts a fraction toward zero, so 3.7 becomes 3, and keeps null, so a device without a sort
    // value stays distinct from one whose value is 0.
    const int = (v: number | null) => (v === null ? null : Math.trunc(v));
    // A record without a family takes the one the list was requested for. A device counts as
    // offline just when its status is present and truncates to 0, so a missing status means
    // online; likewise the switch button shows for a flag of 1 and stays hidden for null. Missing
    // Wi-Fi and Bluetooth names become empty text, not an error.
    return new DeviceEntity({
      deviceIntId: Math.trunc(need(this.id, 'id')),
      icon: need(this.photo, 'photo'),
      name: need(this.name, 'name'),
      deviceId: need(this.code, 'code'),
      familyId: this.familyId === null ? requestedFamilyId : Math.trunc(this.familyId),
      roomDeviceId: int(this.roomDeviceId),
      machineInfoNo: need(this.machineInfoNo, 'machineInfoNo'),
      roomName: need(this.roomName, 'roomName'),
      roomId: Math.trunc(need(this.roomId, 'roomId')),
      wifiSsid: this.config?.wifiName ?? '',
      bluetoothName: this.bluetoothName ?? '',
      offline: this.onlineStatus !== null && Math.trunc(this.onlineStatus) === 0,
      orderSort: int(this.orderSort),
      wholeHouseSort: int(this.wholeHouseSort),
      showSwitchButton: this.switchBtnFlag !== null && Math.trunc(this.switchBtnFlag) === 1,
      supportWifi: this.supportWifi ?? false,
      modelName: null,
      aiPageMode: true,
    });
  }
}

/**
 * One page of the list: the device records with the paging figures. The figures are stored as
 * received and are not checked against the number of records.
 */
export class Obj {
  content: Content[] | null = null;
  pageable: Pageable | null = null;
  last: boolean | null = null;
  totalPages: number | null = null;
  totalElements: number | null = null;
  first: boolean | null = null;
  numberOfElements: number | null = null;
  size: number | null = null;
  number: number | null = null;

  static fromJson(json: unknown): Obj {
    const m = asMap(json, 'obj');
    const o = new Obj();
    const content = readList(m, 'content');
    // A null list means the reply had no `content`, while an empty one means a page without
    // devices; callers can tell the two apart. One record that `Content.fromJson` refuses makes
    // the whole parse throw.
    o.content = content === null ? null : content.map((c) => Content.fromJson(c));
    const pageable = readMap(m, 'pageable');
    o.pageable = pageable === null ? null : Pageable.fromJson(pageable);
    o.last = readBool(m, 'last');
    o.totalPages = readNum(m, 'totalPages');
    o.totalElements = readNum(m, 'totalElements');
    o.first = readBool(m, 'first');
    o.numberOfElements = readNum(m, 'numberOfElements');
    o.size = readNum(m, 'size');
    o.number = readNum(m, 'number');
    return o;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // An empty list is truthy and is written as `[]`; just a null one loses its key.
    if (this.content) json.content = this.content.map((c) => c.toJson());
    if (this.pageable) json.pageable = this.pageable.toJson();
    Object.assign(json, {
      last: this.last, totalPages: this.totalPages, totalElements: this.totalElements, first: this.first,
      numberOfElements: this.numberOfElements, size: this.size, number: this.number,
    });
    return json;
  }
}

/** The device-list reply; its own "code" and "message" are what the envelope checks read. */
export class DevicesListEntity extends BaseEntity {
  status: boolean | null = null;
  obj: Obj | null = null;

  static override fromJson(json: unknown): DevicesListEntity {
    const m = asMap(json, 'reply');
    const e = new DevicesListEntity();
    e.status = readBool(m, 'status');
    e.code = readText(m, 'code');
    e.message = readText(m, 'message');
    const obj = readMap(m, 'obj');
    // `obj` may be absent, as in an error envelope that carries a code and a message alone, and
    // then stays null without failing the parse.
    e.obj = obj === null ? null : Obj.fromJson(obj);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = { status: this.status, code: this.code, message: this.message };
    if (this.obj) json.obj = this.obj.toJson();
    return json;
  }

  /** A shallow copy: the same envelope and the same `obj`. */
  copyWith(): DevicesListEntity {
    // Device records are shared with the source through `obj`, so a change to them shows in both
    // copies.
    const e = new DevicesListEntity();
    e.status = this.status;
    e.code = this.code;
    e.message = this.message;
    e.obj = this.obj;
    return e;
  }
}
