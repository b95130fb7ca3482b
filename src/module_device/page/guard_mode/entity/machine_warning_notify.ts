// The dictionary reply: for "machine_warn_notify_type", the reminder methods the cloud offers.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readList, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/**
 * One entry of a dictionary. The guard mode page compares value with the name of the current
 * reminder method, such as 'appMsgNotify', to find the entry to preselect, so value acts as a key
 * and not as display text.
 */
export class DictItems {
  id: number | null = null;
  sortOrder: number | null = null;
  value: string | null = null;
  text: string | null = null;
  description: string | null = null;
  status: boolean | null = null;
  dictId: number | null = null;

  static fromJson(json: unknown): DictItems {
    const map = asMap(json, 'dictItems');
    const d = new DictItems();
    d.id = readInt(map, 'id');
    d.sortOrder = readInt(map, 'sortOrder');
    d.value = readText(map, 'value');
    d.text = readText(map, 'text');
    d.description = readText(map, 'description');
    d.status = readBool(map, 'status');
    d.dictId = readInt(map, 'dictId');
    return d;
  }

  toJson(): JsonMap {
    return { id: this.id, sortOrder: this.sortOrder, value: this.value, text: this.text, description: this.description, status: this.status, dictId: this.dictId };
  }
}

/** One dictionary of the reply. */
export class Data {
  code: string | null = null;
  dictItems: DictItems[] | null = null;

  static fromJson(json: unknown): Data {
    const map = asMap(json, 'data');
    const d = new Data();
    d.code = readText(map, 'code');
    // The optional call skips the mapping when the list is missing and the fallback makes the
    // result null; an empty list stays an empty array.
    d.dictItems = readList(map, 'dictItems')?.map(DictItems.fromJson) ?? null;
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code };
    // The code is written even when null, but the key dictItems is left out when there is no list.
    if (this.dictItems !== null) out.dictItems = this.dictItems.map((d) => d.toJson());
    return out;
  }
}

export class MachineWarningNotify extends BaseEntity {
  data: Data[] | null = null;

  static override fromJson(json: unknown): MachineWarningNotify {
    const map = asMap(json, 'reply');
    const e = new MachineWarningNotify();
    e.readEnvelope(map);
    // Each dictionary decodes its own entries in turn, so one fromJson call builds the whole tree.
    // A reader that throws on any entry makes the whole reply fail.
    e.data = readList(map, 'data')?.map(Data.fromJson) ?? null;
    return e;
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    // An absent list adds no key, while an empty one is written as an empty array.
    if (this.data !== null) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
