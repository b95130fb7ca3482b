// The card configuration of a device model and the firmware offer, as far as the water mattress page reads
// them. The AI bed page owns the full entities; these are the members this page needs.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readCodeText, readInt, readList, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/**
 * Props stays separate from FuncCard so that a card without "props" can be told from a card whose
 * props lack the flag: the first has props null, the second a Props object.
 */
export class Props {
  supportSrfg: number | null = null;

  static fromJson(json: unknown): Props {
    const p = new Props();
    p.supportSrfg = readInt(asMap(json, 'props'), 'supportSrfg');
    return p;
  }
}

export class FuncCard {
  type: string | null = null;
  props: Props | null = null;

  static fromJson(json: unknown): FuncCard {
    const map = asMap(json, 'card');
    const c = new FuncCard();
    c.type = readText(map, 'type');
    const props = readMap(map, 'props');
    c.props = props === null ? null : Props.fromJson(props);
    return c;
  }
}

/** The settings object of a card configuration, handed on as it came. */
export class Setting {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: unknown): Setting {
    return new Setting(asMap(json, 'setting'));
  }
}

/**
 * Built from the parsed "func" object, not from its text: the string in AiDeviceCardData.func has
 * to go through JSON.parse before fromJson can read it.
 */
export class CardEntity {
  left: FuncCard[] | null = null;
  right: FuncCard[] | null = null;
  setting: Setting | null = null;

  static fromJson(json: unknown): CardEntity {
    const map = asMap(json, 'func');
    const e = new CardEntity();
    // A list that is not there stays null, which differs from an empty list. FuncCard.fromJson can
    // be passed to map as a bare function because it does not use `this`; it would break if it
    // did.
    e.left = readList(map, 'left')?.map(FuncCard.fromJson) ?? null;
    e.right = readList(map, 'right')?.map(FuncCard.fromJson) ?? null;
    const setting = readMap(map, 'setting');
    e.setting = setting === null ? null : Setting.fromJson(setting);
    return e;
  }
}

export class AiDeviceCardData {
  id: number | null = null;
  machineInfoNo: string | null = null;
  modelCode: string | null = null;
  modelName: string | null = null;
  /** The "func" text of "modelConfig". */
  func: string | null = null;
  excludeAttrs: unknown = null;
  excludeFunc: unknown = null;

  static fromJson(json: unknown): AiDeviceCardData {
    const map = asMap(json, 'data');
    const d = new AiDeviceCardData();
    d.id = readInt(map, 'id');
    d.machineInfoNo = readText(map, 'machineInfoNo');
    d.modelCode = readText(map, 'modelCode');
    d.modelName = readText(map, 'modelName');
    const config = readMap(map, 'modelConfig');
    // Stays unparsed text here, so malformed card JSON cannot make reading the whole reply fail.
    // Without "modelConfig" it is null.
    d.func = config === null ? null : readText(config, 'func');
    // Both exclude members are kept in whatever shape they came, with undefined turned into null,
    // so a reader has to check the shape before use.
    d.excludeAttrs = map.excludeAttrs ?? null;
    d.excludeFunc = map.excludeFunc ?? null;
    return d;
  }
}

export class AiDeviceCardEntity extends BaseEntity {
  data: AiDeviceCardData | null = null;

  static override fromJson(json: unknown): AiDeviceCardEntity {
    const map = asMap(json, 'reply');
    const e = new AiDeviceCardEntity();
    e.code = readCodeText(map, 'code');
    e.msg = readText(map, 'msg');
    const data = readMap(map, 'data');
    // A reply without "data", such as an error reply, still gives an entity with its code and msg;
    // callers must allow for data being null.
    e.data = data === null ? null : AiDeviceCardData.fromJson(data);
    return e;
  }
}

/** A firmware offer. */
export class UpgradeEntity {
  /**
   * None of the four may be null, so whoever builds an offer has to choose defaults for absent
   * values first.
   */
  constructor(
    readonly id: number,
    readonly upgradeType: number,
    readonly version: string,
    readonly memo: string,
  ) {}
}
