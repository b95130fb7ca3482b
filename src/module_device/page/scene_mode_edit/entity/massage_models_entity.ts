// One group of massage options as the massage, scene-mode and softness pages read them from a card's
// option set (written with its `toJson`). Items carry a selection flag that is not part of the JSON.
import { asMap, readInt, readListOf, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

export class Items {
  name: string | null = null;
  enName: string | null = null;
  value: number | null = null;
  /** Set and read by the option selector. */
  isSelected = false;

  static fromJson(json: unknown): Items {
    const map = asMap(json, 'item');
    const i = new Items();
    i.name = readText(map, 'name');
    i.enName = readText(map, 'enName');
    i.value = readInt(map, 'value');
    return i;
  }

  toJson(): JsonMap {
    return { name: this.name, enName: this.enName, value: this.value };
  }
}

export class MassageModelsEntity {
  title: string | null = null;
  key: string | null = null;
  type: string | null = null;
  defaultValue: number[] | null = null;
  list: Items[] | null = null;

  static fromJson(json: unknown): MassageModelsEntity {
    const map = asMap(json, 'massageModels');
    const m = new MassageModelsEntity();
    m.title = readText(map, 'title');
    m.key = readText(map, 'key');
    m.type = readText(map, 'type');
    m.defaultValue = readListOf(map, 'defaultValue', (v) => {
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError('"defaultValue": expected a list of integers');
      return v;
    });
    m.list = readListOf(map, 'list', Items.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = { title: this.title, key: this.key, type: this.type };
    if (this.defaultValue !== null) out.defaultValue = [...this.defaultValue];
    if (this.list !== null) out.list = this.list.map((i) => i.toJson());
    return out;
  }
}
