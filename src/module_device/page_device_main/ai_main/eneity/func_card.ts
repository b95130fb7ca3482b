// The function-card configuration of a device model: which cards each side shows, their options, the
// settings block and the functions switched off. Shared by every device page that shows cards.
import { myloge } from '@/pkg_common/log/log';
import {
  asMap, JsonFormatError, readCodeText, readInt, readListOf, readMap, readNum, readText, type JsonMap,
} from '@/pkg_common/entity/json_readers';

/** Any JSON number, truncated to an integer ("displayType": 1.9 is 1). */
function readTruncated(json: JsonMap, key: string): number | null {
  const v = readNum(json, key);
  return v === null ? null : Math.trunc(v);
}

function isObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** One option of an option set. */
export class TempList {
  name: string | null = null;
  value: number | null = null;
  enName: string | null = null;

  static fromJson(json: unknown): TempList {
    const map = asMap(json, 'list');
    const t = new TempList();
    t.name = readText(map, 'name');
    t.value = readNum(map, 'value');
    t.enName = readText(map, 'enName');
    return t;
  }

  toJson(): JsonMap {
    return { name: this.name, value: this.value, enName: this.enName };
  }
}

/** One option set of a card, for example the softness levels ("stiffnessInterval"). */
export class Veriable {
  title: string | null = null;
  key: string | null = null;
  type: string | null = null;
  list: TempList[] | null = null;

  static fromJson(json: unknown): Veriable {
    const map = asMap(json, 'veriable');
    const v = new Veriable();
    v.title = readText(map, 'title');
    v.key = readText(map, 'key');
    v.type = readText(map, 'type');
    v.list = readListOf(map, 'list', TempList.fromJson);
    return v;
  }

  /** The name of the last option with this value. */
  getNameByValue(value: number): string | null {
    if (this.list === null) return null;
    let name: string | null = null;
    let found = false;
    for (const option of this.list) {
      if (option.value === value) {
        name = option.name;
        found = true;
      }
    }
    return found ? name : null;
  }

  toJson(): JsonMap {
    const out: JsonMap = { title: this.title, key: this.key, type: this.type };
    if (this.list !== null) out.list = this.list.map((t) => t.toJson());
    return out;
  }
}

export class Props {
  position: string | null = null;
  cardStyle: string | null = null;
  functionType: string | null = null;
  supportSrfg: number | null = null;
  sensitivity: number | null = null;
  displayType: number | null = null;
  adjustMethod: string | null = null;

  static fromJson(json: unknown): Props {
    const map = asMap(json, 'props');
    const p = new Props();
    p.position = readText(map, 'position');
    p.cardStyle = readText(map, 'cardStyle');
    p.functionType = readText(map, 'functionType');
    p.supportSrfg = readInt(map, 'supportSrfg');
    p.sensitivity = readInt(map, 'sensitivity');
    p.displayType = readTruncated(map, 'displayType');
    p.adjustMethod = readText(map, 'adjustMethod');
    return p;
  }

  toJson(): JsonMap {
    return {
      position: this.position, cardStyle: this.cardStyle, functionType: this.functionType, supportSrfg: this.supportSrfg,
      sensitivity: this.sensitivity, displayType: this.displayType, adjustMethod: this.adjustMethod,
    };
  }
}

/** One card of a side. */
export class FuncCard {
  name: string | null = null;
  type: string | null = null;
  id: number | null = null;
  bedPartTypeCode: string | null = null;
  cardStyle: string | null = null;
  displayType: number | null = null;
  veriables: Veriable[] | null = null;
  props: Props | null = null;

  static fromJson(json: unknown): FuncCard {
    const map = asMap(json, 'card');
    const c = new FuncCard();
    c.name = readText(map, 'name');
    c.type = readText(map, 'type');
    c.id = readNum(map, 'id');
    c.bedPartTypeCode = readText(map, 'bedPartTypeCode');
    c.cardStyle = readText(map, 'cardStyle');
    c.displayType = readTruncated(map, 'displayType');
    // The cloud stores the option sets as JSON text, not as a list.
    const veriables = readText(map, 'veriables');
    c.veriables = veriables === null ? null : FuncCard.getVeriables(veriables);
    const props = readMap(map, 'props');
    c.props = props === null ? null : Props.fromJson(props);
    return c;
  }

  /** The option sets encoded in the text; on a fault, those decoded before it. */
  static getVeriables(text: string): Veriable[] {
    const out: Veriable[] = [];
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new JsonFormatError('"veriables": expected a list');
      for (const item of list) out.push(Veriable.fromJson(item));
    } catch (error) {
      myloge(`解析卡片变量失败: ${String(error)}`);
    }
    return out;
  }

  getVeriableByKey(key: string): Veriable | null {
    return this.veriables?.find((v) => v.key === key) ?? null;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      name: this.name, type: this.type, id: this.id, bedPartTypeCode: this.bedPartTypeCode, cardStyle: this.cardStyle, displayType: this.displayType,
    };
    if (this.veriables !== null) out.veriables = this.veriables.map((v) => v.toJson());
    out.props = this.props === null ? null : this.props.toJson();
    return out;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export const SETTING_KEYS = [
  'wifi', 'upgradePeripheral', 'indicatorLight', 'stiffnessSetting', 'pillowDndSwitch', 'pillowFunc', 'pillowAdjustStrategy',
  'pillowAutoStart', 'guardMode', 'factorySettings', 'mattressAdjust',
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];

/** The settings block: an entry is present when the model offers the function. */
export class Setting {
  wifi: FuncCard | null = null;
  upgradePeripheral: FuncCard | null = null;
  indicatorLight: FuncCard | null = null;
  stiffnessSetting: FuncCard | null = null;
  pillowDndSwitch: FuncCard | null = null;
  pillowFunc: FuncCard | null = null;
  pillowAdjustStrategy: FuncCard | null = null;
  pillowAutoStart: FuncCard | null = null;
  guardMode: FuncCard | null = null;
  factorySettings: FuncCard | null = null;
  mattressAdjust: FuncCard | null = null;

  static fromJson(json: unknown): Setting {
    const map = asMap(json, 'setting');
    const s = new Setting();
    for (const key of SETTING_KEYS) {
      const entry = readMap(map, key);
      s[key] = entry === null ? null : FuncCard.fromJson(entry);
    }
    return s;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of SETTING_KEYS) {
      const entry = this[key];
      if (entry !== null) out[key] = entry.toJson();
    }
    return out;
  }
}

/** One function switched off (state 0) or configured for the model. */
export class ExcludeAttrs {
  property: string | null = null;
  state: number | null = null;
  props: ExcludeAttrs[] | null = null;

  static fromJson(json: unknown): ExcludeAttrs {
    const map = asMap(json, 'excludeAttrs');
    const e = new ExcludeAttrs();
    e.property = readText(map, 'property');
    e.state = stateOf(map.state);
    e.props = readListOf(map, 'props', ExcludeAttrs.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = { property: this.property, state: this.state };
    if (this.props !== null) out.props = this.props.map((p) => p.toJson());
    return out;
  }
}

/** An integer, or a text holding one; anything else counts as absent. */
function stateOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** A list value gives its object elements as exclusions; any other value gives none. */
export function readExclusions(value: unknown): ExcludeAttrs[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isObject).map((e) => ExcludeAttrs.fromJson(e));
}

/** One titled group of cards. */
export class FuncCardTagGroup {
  tagName = '';
  funList: FuncCard[] = [];

  static fromJson(json: unknown): FuncCardTagGroup {
    const map = asMap(json, 'group');
    const g = new FuncCardTagGroup();
    g.tagName = readCodeText(map, 'tagName') ?? '';
    const list = map.funList;
    g.funList = Array.isArray(list) ? list.filter(isObject).map((c) => FuncCard.fromJson(c)) : [];
    return g;
  }

  static of(tagName: string, funList: FuncCard[]): FuncCardTagGroup {
    const g = new FuncCardTagGroup();
    g.tagName = tagName;
    g.funList = funList;
    return g;
  }

  /** A side's value: groups when any object has "funList", else all cards in one untitled group. */
  static listFromJson(value: unknown): FuncCardTagGroup[] {
    if (!Array.isArray(value)) return [];
    const objects = value.filter(isObject);
    if (objects.length === 0) return [];
    if (objects.some((o) => Object.hasOwn(o, 'funList'))) return objects.map((o) => FuncCardTagGroup.fromJson(o));
    return [FuncCardTagGroup.of('', objects.map((o) => FuncCard.fromJson(o)))];
  }
}

/** The card configuration without groups, as the water mattress page reads it. */
export class CardEntity {
  left: FuncCard[] | null = null;
  right: FuncCard[] | null = null;
  setting: Setting | null = null;

  static fromJson(json: unknown): CardEntity {
    const map = asMap(json, 'cards');
    const c = new CardEntity();
    c.left = readListOf(map, 'left', FuncCard.fromJson);
    c.right = readListOf(map, 'right', FuncCard.fromJson);
    const setting = readMap(map, 'setting');
    c.setting = setting === null ? null : Setting.fromJson(setting);
    return c;
  }
}
