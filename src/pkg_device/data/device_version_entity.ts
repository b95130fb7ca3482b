import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readMap, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readFields, writeFields, type FieldReader } from './json_items';

// The keys of an offered version; "id", "oldVersionNum", "upgradeType" and "versionNum" are integers in
// the offer of the version reply and any number in a component's offer.
function versionFields(idNumber: FieldReader): (readonly [string, FieldReader])[] {
  return [
    ['code', readText], ['createTime', readText], ['fileMd5', readText], ['force', readBool], ['id', idNumber],
    ['memo', readText], ['name', readText], ['oldVersionNum', idNumber], ['secondaryFileMd5', readText],
    ['secondaryUrl', readText], ['size', readText], ['updateAt', readText], ['upgradeType', idNumber], ['url', readText],
    ['verifyFileUrl', readText], ['version', readText], ['versionNum', idNumber], ['rebootTimeout', readInt],
    ['rebootType', readInt], ['hasStep', readInt], ['timeout', readInt],
  ];
}

const OFFER_FIELDS = versionFields(readInt);
const APP_VERSION_FIELDS = versionFields(readNum);
// The last four keys are read but never written back.
const VERSION_WRITE_KEYS = OFFER_FIELDS.map(([k]) => k).slice(0, -4);

/** Upgrade type of a reply without an offer, or of an offer without one: nothing to upgrade. */
export const NO_UPGRADE_TYPE = 3;

abstract class VersionRecord {
  code: string | null = null;
  createTime: string | null = null;
  fileMd5: string | null = null;
  force: boolean | null = null;
  id: number | null = null;
  memo: string | null = null;
  name: string | null = null;
  oldVersionNum: number | null = null;
  secondaryFileMd5: string | null = null;
  secondaryUrl: string | null = null;
  size: string | null = null;
  updateAt: string | null = null;
  upgradeType: number | null = null;
  url: string | null = null;
  verifyFileUrl: string | null = null;
  version: string | null = null;
  versionNum: number | null = null;
  rebootTimeout: number | null = null;
  rebootType: number | null = null;
  hasStep: number | null = null;
  timeout: number | null = null;

  toJson(): JsonMap {
    return writeFields(this, VERSION_WRITE_KEYS);
  }
}

/** The offered version of the version reply. */
export class DeviceVersionObj extends VersionRecord {
  static fromJson(json: unknown): DeviceVersionObj {
    const o = new DeviceVersionObj();
    readFields(o, asMap(json, 'obj'), OFFER_FIELDS);
    return o;
  }
}

/** The version offered for one component; its ids and type may be decimals. */
export class AppVersion extends VersionRecord {
  static fromJson(json: unknown): AppVersion {
    const o = new AppVersion();
    readFields(o, asMap(json, 'appVersion'), APP_VERSION_FIELDS);
    return o;
  }
}

/** Reply of the latest-version call; "obj" is absent when nothing is offered. */
export class DeviceVersionEntity extends BaseEntity {
  declare code: string | null;
  status: boolean | null = null;
  obj: DeviceVersionObj | null = null;

  static override fromJson(json: unknown): DeviceVersionEntity {
    const map = asMap(json, 'reply');
    const e = new DeviceVersionEntity();
    e.status = readBool(map, 'status');
    e.code = readText(map, 'code');
    e.message = readText(map, 'message');
    const obj = readMap(map, 'obj');
    e.obj = obj === null ? null : DeviceVersionObj.fromJson(obj);
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { status: this.status, code: this.code, message: this.message };
    if (this.obj !== null) out.obj = this.obj.toJson();
    return out;
  }

  /** How the main pages present the offer: 3 when there is none or it has no type. */
  get upgradeType(): number {
    return this.obj?.upgradeType ?? NO_UPGRADE_TYPE;
  }

  override toString(): string {
    const obj = this.obj === null ? 'null' : JSON.stringify(this.obj.toJson());
    return `DeviceVersionEntity{status: ${this.status}, code: ${this.code}, message: ${this.message}, obj: ${obj}}`;
  }
}
