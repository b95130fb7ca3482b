/*
 * Decodes a reply about component versions and writes it back, through three nested levels. Each
 * fromJson reads its own members and hands nested maps down to the next class, and toJson retraces
 * the same path. A missing nested object becomes null instead of an empty instance, so callers
 * must check obj before using its listed getter.
 */
import { asMap, readBool, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { AppVersion } from './device_version_entity';
import { readObjList } from './json_items';

/** One upgradable component; "compType" and "type" go back when it is upgraded. */
export class Components {
  appVersion: AppVersion | null = null;
  compType: string | null = null;
  currentVersion: string | null = null;
  name: string | null = null;
  type: string | null = null;

  static fromJson(json: unknown): Components {
    const map = asMap(json, 'components');
    const c = new Components();
    const app = readMap(map, 'appVersion');
    c.appVersion = app === null ? null : AppVersion.fromJson(app);
    c.compType = readText(map, 'compType');
    c.currentVersion = readText(map, 'currentVersion');
    c.name = readText(map, 'name');
    c.type = readText(map, 'type');
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Left out when null, while the four texts below are written even as null.
    if (this.appVersion !== null) out.appVersion = this.appVersion.toJson();
    out.compType = this.compType;
    out.currentVersion = this.currentVersion;
    out.name = this.name;
    out.type = this.type;
    return out;
  }
}

export class DeviceUpgradeComponentsObj {
  components: Components[] | null = null;
  mainframe: Components | null = null;

  static fromJson(json: unknown): DeviceUpgradeComponentsObj {
    const map = asMap(json, 'obj');
    const o = new DeviceUpgradeComponentsObj();
    // Passed as a bare function, which works because Components.fromJson refers to its class by
    // name and never to this.
    o.components = readObjList(map, 'components', Components.fromJson);
    const main = readMap(map, 'mainframe');
    o.mainframe = main === null ? null : Components.fromJson(main);
    return o;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.components !== null) out.components = this.components.map((c) => c.toJson());
    // A missing main unit is written as null, but a missing components list is left out above.
    out.mainframe = this.mainframe === null ? null : this.mainframe.toJson();
    return out;
  }

  /** The main unit first, then the other components. */
  get listed(): Components[] {
    // Builds a new array on each read, holding the same Components objects. Main unit A with
    // components B and C gives A, B, C; when both members are null the result is empty.
    return [...(this.mainframe === null ? [] : [this.mainframe]), ...(this.components ?? [])];
  }
}

/** The versions of a device's main unit and components; a plain entity, not an envelope. */
export class DeviceUpgradeComponentsEntity {
  code: string | null = null;
  message: string | null = null;
  obj: DeviceUpgradeComponentsObj | null = null;
  status: boolean | null = null;

  static fromJson(json: unknown): DeviceUpgradeComponentsEntity {
    const map = asMap(json, 'reply');
    const e = new DeviceUpgradeComponentsEntity();
    e.code = readText(map, 'code');
    e.message = readText(map, 'message');
    const obj = readMap(map, 'obj');
    e.obj = obj === null ? null : DeviceUpgradeComponentsObj.fromJson(obj);
    e.status = readBool(map, 'status');
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code, message: this.message };
    // Assigned between message and status to keep the key order; a null obj leaves no key.
    if (this.obj !== null) out.obj = this.obj.toJson();
    out.status = this.status;
    return out;
  }
}
