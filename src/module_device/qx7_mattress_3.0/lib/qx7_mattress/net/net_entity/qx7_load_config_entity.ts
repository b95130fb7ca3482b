/*
 * Decodes the load-config reply, a status envelope with a list of rows, and writes it back. The
 * envelope is handled by QX7NetEntity and each row by its own fromJson and toJson, whose key names
 * must match for a round trip to hold.
 */
import { asMap, readBool, readInt, readListOf, readText, type JsonMap } from '../mqtt_entity/qx7_readers';
import { QX7NetEntity } from './qx7_net_entity';

/** One part's configuration row. */
export class QX7LoadConfigObj {
  id: number | null = null;
  machineCode: string | null = null;
  machineEntityPartCode: string | null = null;
  curMode: number | null = null;
  onBedState: number | null = null;
  deriveIsRelaxing: boolean | null = null;

  static fromJson(json: unknown): QX7LoadConfigObj {
    const map = asMap(json, 'obj');
    const o = new QX7LoadConfigObj();
    o.id = readInt(map, 'id');
    o.machineCode = readText(map, 'machineCode');
    o.machineEntityPartCode = readText(map, 'machineEntityPartCode');
    o.curMode = readInt(map, 'curMode');
    o.onBedState = readInt(map, 'onBedState');
    o.deriveIsRelaxing = readBool(map, 'deriveIsRelaxing');
    return o;
  }

  toJson(): JsonMap {
    // Each key is written, null values included, so a row keeps the same six keys.
    return { id: this.id, machineCode: this.machineCode, machineEntityPartCode: this.machineEntityPartCode, curMode: this.curMode, onBedState: this.onBedState, deriveIsRelaxing: this.deriveIsRelaxing };
  }
}

export class QX7LoadConfigEntity extends QX7NetEntity {
  obj: QX7LoadConfigObj[] | null = null;

  static fromJson(json: unknown): QX7LoadConfigEntity {
    const map = asMap(json, 'reply');
    const e = new QX7LoadConfigEntity();
    e.readEnvelope(map);
    e.obj = readListOf(map, 'obj', QX7LoadConfigObj.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    // With obj null the key is left out, so decoding the output should give null again instead of
    // an empty list.
    return { ...this.envelope(), ...(this.obj ? { obj: this.obj.map((o) => o.toJson()) } : {}) };
  }
}
