/*
 * Decodes the Wi-Fi state push and can write it back as JSON. Both nested objects are fetched with
 * requireMap, so a message lacking obj or data throws JsonFormatError instead of giving a
 * half-filled entity. toJson walks the same layers in the same order.
 */
import { asMap, readText, requireMap, type JsonMap } from './qx7_readers';
import { present, QX7NotifyObj } from './qx7_notify_obj';

export class M40WifiStateState {
  discription: string | null = null;
  rssi: string | null = null;
  wlanName: string | null = null;
  rssiPercent: string | null = null;
  lossRate: string | null = null;
  ip = '--';
  mac: string | null = null;

  static fromJson(json: unknown): M40WifiStateState {
    const map = asMap(json, 'data');
    const d = new M40WifiStateState();
    for (const key of ['discription', 'rssi', 'wlanName', 'rssiPercent', 'lossRate', 'mac'] as const) d[key] = readText(map, key);
    // A null ip becomes "--", and toJson then writes "--" too: the original absence does not
    // survive a round trip.
    d.ip = readText(map, 'ip') ?? '--';
    return d;
  }

  toJson(): JsonMap {
    return { discription: this.discription, rssi: this.rssi, wlanName: this.wlanName, rssiPercent: this.rssiPercent, lossRate: this.lossRate, ip: this.ip, mac: this.mac };
  }
}

export class QX7WifiStateObj extends QX7NotifyObj {
  /**
   * The `!` only quiets the type check. An instance made with `new` alone has no data until
   * fromJson sets it, and its toJson would throw.
   */
  data!: M40WifiStateState;

  static fromJson(json: unknown): QX7WifiStateObj {
    const map = asMap(json, 'obj');
    const o = new QX7WifiStateObj();
    o.readIds(map);
    o.data = M40WifiStateState.fromJson(requireMap(map, 'data'));
    return o;
  }

  toJson(): JsonMap {
    return { ...this.writeIds({}), data: this.data.toJson() };
  }
}

/** "m40ProWifiStateNotify": decoded, and nothing on the page follows it. */
export class QX7WifiState {
  code: string | null = null;
  obj!: QX7WifiStateObj;

  static fromJson(json: unknown): QX7WifiState {
    const map = asMap(json, 'message');
    const e = new QX7WifiState();
    e.code = readText(map, 'code');
    e.obj = QX7WifiStateObj.fromJson(requireMap(map, 'obj'));
    return e;
  }

  toJson(): JsonMap {
    return { ...present([['code', this.code]]), obj: this.obj.toJson() };
  }
}
