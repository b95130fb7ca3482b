/*
 * Reads the companion's detail: the device data, its room readings and the nested state of the air
 * conditioner. Parsing runs from the reply through `Data` down to `AcStatus`, with each level
 * checking that it was given a map before it reads its keys. `toJson` goes the same way back and
 * writes each field, null or not, so the set of keys does not depend on what the reply held.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readObjectOf, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The air conditioner's last known state as the detail reports it. */
export class AcStatus {
  acPower: number | null = null;
  acTemp: number | null = null;
  acMode: number | null = null;
  acWindDir: number | null = null;
  acWindSpeed: number | null = null;

  static fromJson(json: unknown): AcStatus {
    const map = asMap(json, 'acStatus');
    const s = new AcStatus();
    s.acPower = readInt(map, 'acPower');
    s.acTemp = readInt(map, 'acTemp');
    s.acMode = readInt(map, 'acMode');
    s.acWindDir = readInt(map, 'acWindDir');
    s.acWindSpeed = readInt(map, 'acWindSpeed');
    return s;
  }

  toJson(): JsonMap {
    return { acPower: this.acPower, acTemp: this.acTemp, acMode: this.acMode, acWindDir: this.acWindDir, acWindSpeed: this.acWindSpeed };
  }
}

/** The companion as the cloud knows it; "indexId" is absent while no air conditioner is matched. */
export class Data {
  deviceId: number | null = null;
  /**
   * Text that belongs to the device, not to be confused with the `code` of the reply, which sits
   * one level higher beside `data`.
   */
  code: string | null = null;
  name: string | null = null;
  machineInfoNo: string | null = null;
  indexId: number | null = null;
  brandName: string | null = null;
  acStatus: AcStatus | null = null;
  online: boolean | null = null;
  /**
   * Temperature and humidity are kept as text, as in the page state, so they need converting
   * before any arithmetic.
   */
  temp: string | null = null;
  humidity: string | null = null;
  wifiName: string | null = null;
  wifiMac: string | null = null;
  docUrl: string | null = null;

  static fromJson(json: unknown): Data {
    const map = asMap(json, 'data');
    const d = new Data();
    d.deviceId = readInt(map, 'deviceId');
    d.code = readText(map, 'code');
    d.name = readText(map, 'name');
    d.machineInfoNo = readText(map, 'machineInfoNo');
    d.indexId = readInt(map, 'indexId');
    d.brandName = readText(map, 'brandName');
    // The status record may be null, so read its settings only after a check.
    d.acStatus = readObjectOf(map, 'acStatus', AcStatus.fromJson);
    d.online = readBool(map, 'online');
    d.temp = readText(map, 'temp');
    d.humidity = readText(map, 'humidity');
    d.wifiName = readText(map, 'wifiName');
    d.wifiMac = readText(map, 'wifiMac');
    d.docUrl = readText(map, 'docUrl');
    return d;
  }

  toJson(): JsonMap {
    // With no air conditioner matched, the absent "indexId" is written back as null rather than
    // left out.
    return {
      deviceId: this.deviceId, code: this.code, name: this.name, machineInfoNo: this.machineInfoNo, indexId: this.indexId, brandName: this.brandName,
      acStatus: this.acStatus?.toJson() ?? null, online: this.online, temp: this.temp, humidity: this.humidity, wifiName: this.wifiName,
      wifiMac: this.wifiMac, docUrl: this.docUrl,
    };
  }
}

/** Reply of the companion's detail. */
export class NorvelaAccDetailEntity extends BaseEntity {
  data: Data | null = null;

  static override fromJson(json: unknown): NorvelaAccDetailEntity {
    const map = asMap(json, 'reply');
    const e = new NorvelaAccDetailEntity();
    // The code is taken over without conversion, and only a missing one is turned into null.
    // Nothing is judged here: a reply with an error code still parses, and the caller has to look
    // at the code.
    e.code = map.code ?? null;
    e.msg = readText(map, 'msg');
    e.data = readObjectOf(map, 'data', Data.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}
