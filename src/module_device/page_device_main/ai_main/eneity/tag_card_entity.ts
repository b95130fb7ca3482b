// The AI bed page's reply: the card configuration of the device's model ("data.modelConfig.func", JSON text)
// with the model's exclusions ("data.excludeFunc").
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readCodeText, readListOf, readMap, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { ExcludeAttrs, FuncCardTagGroup, readExclusions, Setting } from './func_card';

function isObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Text is decoded as JSON (none when it is not JSON); any other value is taken as it is. */
function decodeFunc(func: unknown): unknown {
  if (typeof func !== 'string') return func;
  try {
    return JSON.parse(func) as unknown;
  } catch {
    return null;
  }
}

export class TagCardEntity extends BaseEntity {
  left: FuncCardTagGroup[] = [];
  right: FuncCardTagGroup[] = [];
  setting: Setting | null = null;
  excludeFunc: ExcludeAttrs[] | null = null;
  /** True only when the reply carried a card configuration that could be read. */
  hasCardConfig = false;

  /** A card configuration object; anything else gives empty sides. */
  static override fromJson(json: unknown): TagCardEntity {
    const e = new TagCardEntity();
    if (!isObject(json)) return e;
    e.left = FuncCardTagGroup.listFromJson(json.left);
    e.right = FuncCardTagGroup.listFromJson(json.right);
    e.setting = isObject(json.setting) ? Setting.fromJson(json.setting) : null;
    e.excludeFunc = readExclusions(json.excludeFunc);
    return e;
  }

  static fromResponseJson(reply: unknown): TagCardEntity {
    if (!isObject(reply)) return new TagCardEntity();
    const code = readCodeText(reply, 'code');
    const message = readCodeText(reply, 'message');
    const msg = readCodeText(reply, 'msg');
    let out = new TagCardEntity();
    const data = reply.data;
    if (isObject(data) && isObject(data.modelConfig) && data.modelConfig.func !== undefined && data.modelConfig.func !== null) {
      const func = decodeFunc(data.modelConfig.func);
      if (isObject(func)) {
        const config = TagCardEntity.fromJson(func);
        out = new TagCardEntity();
        out.left = config.left;
        out.right = config.right;
        out.setting = config.setting;
        // The model's exclusions come with the reply, not with the configuration.
        out.excludeFunc = readExclusions(data.excludeFunc);
        out.hasCardConfig = true;
      }
    }
    out.code = code;
    out.message = message;
    out.msg = msg;
    return out;
  }
}

/** The water mattress page's model configuration; "func" is the card configuration as JSON text. */
export class ModelConfig {
  id: string | null = null;
  machineInfoType: string | null = null;
  machineInfoNo: string | null = null;
  modelCode: string | null = null;
  modelName: string | null = null;
  modelDesc: string | null = null;
  productName: string | null = null;
  usingHelpUrl: string | null = null;
  deviceImageUrl: string | null = null;
  createAt: string | null = null;
  updateAt: string | null = null;
  publishFlag: boolean | null = null;
  func: string | null = null;

  static fromJson(json: unknown): ModelConfig {
    const map = asMap(json, 'modelConfig');
    const m = new ModelConfig();
    for (const key of MODEL_CONFIG_TEXTS) m[key] = readText(map, key);
    m.publishFlag = readBool(map, 'publishFlag');
    return m;
  }
}

const MODEL_CONFIG_TEXTS = [
  'id', 'machineInfoType', 'machineInfoNo', 'modelCode', 'modelName', 'modelDesc', 'productName', 'usingHelpUrl', 'deviceImageUrl', 'createAt', 'updateAt', 'func',
] as const;

export class AiDeviceCardEntityData {
  id: number | null = null;
  machineInfoNo: string | null = null;
  modelCode: string | null = null;
  modelName: string | null = null;
  createUserId: number | null = null;
  updateUserId: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  versionNumber: number | null = null;
  blePrefix: string | null = null;
  deviceModelByte: number | null = null;
  modelConfig: ModelConfig | null = null;
  excludeAttrs: ExcludeAttrs[] | null = null;
  excludeFunc: ExcludeAttrs[] | null = null;

  static fromJson(json: unknown): AiDeviceCardEntityData {
    const map = asMap(json, 'data');
    const d = new AiDeviceCardEntityData();
    for (const key of ['id', 'createUserId', 'updateUserId', 'versionNumber', 'deviceModelByte'] as const) d[key] = readNum(map, key);
    for (const key of ['machineInfoNo', 'modelCode', 'modelName', 'createTime', 'updateTime', 'blePrefix'] as const) d[key] = readText(map, key);
    const config = readMap(map, 'modelConfig');
    d.modelConfig = config === null ? null : ModelConfig.fromJson(config);
    d.excludeAttrs = readListOf(map, 'excludeAttrs', ExcludeAttrs.fromJson);
    d.excludeFunc = readListOf(map, 'excludeFunc', ExcludeAttrs.fromJson);
    return d;
  }
}

/** The water mattress page's reply; its "code" is a number, tested as its text. */
export class AiDeviceCardEntity extends BaseEntity {
  declare code: number | null;
  data: AiDeviceCardEntityData | null = null;

  static override fromJson(json: unknown): AiDeviceCardEntity {
    const map = asMap(json, 'reply');
    const e = new AiDeviceCardEntity();
    e.code = readNum(map, 'code');
    e.msg = readText(map, 'msg');
    const data = readMap(map, 'data');
    e.data = data === null ? null : AiDeviceCardEntityData.fromJson(data);
    return e;
  }
}
