/*
 * Turns the JSON reply of the prefix list into typed products and back.
 * `DevicePrefixEntity.fromJson` reads the envelope and passes `SupportedDevice.fromJson` as the
 * reader for the elements of `data`. Each product field may be null, so users must check before
 * matching a name.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readCodeText, readListOf, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** One product of the cloud's prefix list: how its advertised name begins and what it is. */
export class SupportedDevice {
  constructor(
    readonly blePrefix: string | null = null,
    readonly machineInfoNo: string | null = null,
    readonly supportWifi: boolean | null = null,
    readonly name: string | null = null,
    readonly img: string | null = null,
  ) {}

  static fromJson(json: unknown): SupportedDevice {
    const map = asMap(json, 'supported device');
    return new SupportedDevice(readText(map, 'blePrefix'), readText(map, 'machineInfoNo'), readBool(map, 'supportWifi'), readText(map, 'name'), readText(map, 'img'));
  }

  toJson(): JsonMap {
    return { blePrefix: this.blePrefix, machineInfoNo: this.machineInfoNo, supportWifi: this.supportWifi, name: this.name, img: this.img };
  }
}

/** Reply of the prefix list: {"code", "msg", "data": [SupportedDevice]}. */
export class DevicePrefixEntity extends BaseEntity {
  data: SupportedDevice[] | null = null;

  static override fromJson(json: unknown): DevicePrefixEntity {
    const map = asMap(json, 'reply');
    const e = new DevicePrefixEntity();
    // A numeric code stays a number, so 200 is kept as 200; anything else goes through
    // `readCodeText`.
    e.code = typeof map.code === 'number' ? map.code : readCodeText(map, 'code');
    e.msg = readText(map, 'msg');
    e.data = readListOf(map, 'data', SupportedDevice.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { code: this.code, msg: this.msg };
    // A null list leaves the `data` key out, while an empty one is written as [].
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
