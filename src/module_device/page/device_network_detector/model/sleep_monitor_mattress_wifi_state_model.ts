// The Wi-Fi state a device reports about itself on MQTT; every leaf is optional text.
import { asMap, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/**
 * Turns the JSON of a report into nested objects and back: the model holds an Obj, which holds the
 * Data with the link's values. Parsing goes from the outside in, and a part that is absent stays
 * null at its level, so readers reach the values through optional chaining. Writing back drops
 * absent nested parts but keeps absent texts as null.
 */
export class Data {
  wlanName: string | null = null;
  rssiPercent: string | null = null;
  rssi: string | null = null;
  lossRate: string | null = null;
  mac: string | null = null;
  ip: string | null = null;
  discription: string | null = null;

  static fromJson(json: unknown): Data {
    const map = asMap(json, 'data');
    const d = new Data();
    d.wlanName = readText(map, 'wlanName');
    d.rssiPercent = readText(map, 'rssiPercent');
    d.rssi = readText(map, 'rssi');
    d.lossRate = readText(map, 'lossRate');
    d.mac = readText(map, 'mac');
    d.ip = readText(map, 'ip');
    d.discription = readText(map, 'discription');
    return d;
  }

  toJson(): JsonMap {
    return { wlanName: this.wlanName, rssiPercent: this.rssiPercent, rssi: this.rssi, lossRate: this.lossRate, mac: this.mac, ip: this.ip, discription: this.discription };
  }
}

export class Obj {
  machineCode: string | null = null;
  machineInfoNo: string | null = null;
  data: Data | null = null;

  static fromJson(json: unknown): Obj {
    const map = asMap(json, 'obj');
    const o = new Obj();
    o.machineCode = readText(map, 'machineCode');
    o.machineInfoNo = readText(map, 'machineInfoNo');
    const data = readMap(map, 'data');
    // Null here means the report had no data part, which is what acceptedReport tests for before
    // it takes a message.
    o.data = data === null ? null : Data.fromJson(data);
    return o;
  }

  toJson(): JsonMap {
    // The two texts are written even when null, while data gets a key only when present: a
    // machineCode of 'A' alone gives machineCode 'A' and machineInfoNo null.
    const out: JsonMap = { machineCode: this.machineCode, machineInfoNo: this.machineInfoNo };
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}

export class SleepMonitorMattressWifiStateModel {
  code: string | null = null;
  obj: Obj | null = null;

  static fromJson(json: unknown): SleepMonitorMattressWifiStateModel {
    const map = asMap(json, 'report');
    const m = new SleepMonitorMattressWifiStateModel();
    m.code = readText(map, 'code');
    const obj = readMap(map, 'obj');
    m.obj = obj === null ? null : Obj.fromJson(obj);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code };
    if (this.obj !== null) out.obj = this.obj.toJson();
    return out;
  }
}
