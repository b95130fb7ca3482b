/*
 * Decodes the device information reply into an object tree: ElectricBedInfoEntity holds Obj, which
 * leads through MachineInfo to Models and their Attrs. The record classes extend recordClass, a
 * factory that builds the null-initialised fields and toJson from a key table, so the subclasses
 * add only types and a fromJson. Tables refer to the fromJson of nested classes at load time,
 * which is why the leaves are declared first and Obj near the end.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { decodeInto, encodeFrom, listOf, objOf, rawList, type Fields } from './record_fields';

// The cloud's record of one bound bed. These classes are its own, apart from the model configuration's.

type Rec = Record<string, unknown>;

/** A plain record class over a field table; every field starts without a value. */
function recordClass(fields: Fields) {
  // Each call returns a new class that closes over its own table. Model and AdjustPart therefore
  // have separate parents although both pass NAME_CODE.
  return class {
    constructor() {
      // Runs inside super(), before any subclass field initialiser. Subclasses must therefore use
      // declare for their fields: an ordinary field declaration can be emitted as an own property
      // and reset these values to undefined.
      for (const [key] of fields) (this as Rec)[key] = null;
    }
    /**
     * A prototype method that relies on this, unlike the bound arrows of the configuration
     * classes, so it has to be called on the object and not passed around alone.
     */
    toJson(): JsonMap {
      return encodeFrom(this, fields);
    }
  };
}

/**
 * Shared by Model and AdjustPart; a key added here appears in both records.
 */
const NAME_CODE: Fields = [['code', readText], ['name', readText]];
export class Model extends recordClass(NAME_CODE) {
  declare code: string | null;
  declare name: string | null;
  static fromJson = (json: unknown): Model => decodeInto(new Model(), asMap(json), NAME_CODE);
}
export class AdjustPart extends recordClass(NAME_CODE) {
  declare code: string | null;
  declare name: string | null;
  /**
   * The result type is written out, and the function names its class directly, so listOf can call
   * it without a receiver.
   */
  static fromJson = (json: unknown): AdjustPart => decodeInto(new AdjustPart(), asMap(json), NAME_CODE);
}

const ATTRS: Fields = [
  ['sleepReport', readBool], ['dialCode', readText], ['partsNum', readInt], ['adjustPart', listOf(AdjustPart.fromJson)],
  ['shackMassage', readBool], ['model', listOf(Model.fromJson)], ['smartAwake', readBool], ['type', readInt],
  ['smartAntiSnore', readBool], ['sleepMonitor', readBool],
];
/**
 * A separate class from the configuration's Attrs with fewer keys; importing the wrong one of the
 * two would lose features such as partMassage or lightSet.
 */
export class Attrs extends recordClass(ATTRS) {
  declare sleepReport: boolean | null;
  declare dialCode: string | null;
  declare partsNum: number | null;
  declare adjustPart: AdjustPart[] | null;
  declare shackMassage: boolean | null;
  declare model: Model[] | null;
  declare smartAwake: boolean | null;
  declare type: number | null;
  declare smartAntiSnore: boolean | null;
  declare sleepMonitor: boolean | null;
  static fromJson = (json: unknown): Attrs => decodeInto(new Attrs(), asMap(json), ATTRS);
}

const MODELS: Fields = [
  ['id', readText], ['machineInfoType', readText], ['machineInfoNo', readText], ['modelName', readText],
  ['usingHelpUrl', readText], ['deviceImageUrl', readText], ['createAt', readText], ['updateAt', readText],
  ['attrs', objOf(Attrs.fromJson)], ['publishFlag', readBool], ['publishAt', readText],
];
/**
 * The table has more keys than are declared here. The others, such as publishFlag, still exist at
 * run time and are written by toJson, but typed code cannot reach them until they are declared.
 */
export class Models extends recordClass(MODELS) {
  declare id: string | null;
  declare modelName: string | null;
  declare attrs: Attrs | null;
  static fromJson = (json: unknown): Models => decodeInto(new Models(), asMap(json), MODELS);
}

const PARTS: Fields = [['name', readText], ['code', readText], ['dec', readText]];
export class Parts extends recordClass(PARTS) {
  declare name: string | null;
  declare code: string | null;
  declare dec: string | null;
  static fromJson = (json: unknown): Parts => decodeInto(new Parts(), asMap(json), PARTS);
}

/**
 * This id is read as an integer, while the id in MODELS is text. The readers are not
 * interchangeable, since readInt throws on text that is not a number.
 */
const MACHINE_TYPE: Fields = [
  ['id', readInt], ['name', readText], ['createAt', readText], ['kind', readInt], ['icon', readText], ['hide', readText],
  ['bindingUnique', readBool], ['masterUnique', readBool],
];
export class MachineType extends recordClass(MACHINE_TYPE) {
  declare id: number | null;
  declare name: string | null;
  static fromJson = (json: unknown): MachineType => decodeInto(new MachineType(), asMap(json), MACHINE_TYPE);
}

/**
 * Must follow MachineType, Parts and Models, whose fromJson functions are picked up as this table
 * is built.
 */
const MACHINE_INFO: Fields = [
  ['id', readInt], ['no', readText], ['sortIndex', readText], ['name', readText], ['customerDisplayName', readText],
  ['parentId', readInt], ['deviceType', readInt], ['shortName', readText], ['createAt', readText],
  ['machineType', objOf(MachineType.fromJson)], ['typeId', readInt], ['status', readBool], ['bindingNumber', readInt],
  ['img', readText], ['icon', readText], ['fontIcon', readText], ['photo', readText], ['remark', readText],
  ['connectTimeout', readInt], ['timeoutCount', readInt], ['detailPageFlag', readInt], ['switchBtnFlag', readInt],
  ['enableDelayFlag', readInt], ['shareFlag', readInt], ['stateFollowGateway', readInt], ['blePrefixList', readText],
  ['onlineStatusSource', readInt], ['parts', listOf(Parts.fromJson)], ['models', listOf(Models.fromJson)],
  ['deviceUserType', readInt], ['ubSms', readBool], ['defaultChannel', readInt], ['bodyFlag', readText],
  ['sleepTemplate', readText], ['mqttSubTopicType', readInt], ['sleepInvalidType', readInt], ['checkStorage', readBool],
  ['findUpgradeMethod', readInt], ['implProtocolName', readText], ['allowRepair', readBool],
];
/**
 * Declares only a few of the table's keys; to use another one, add a declare line with the type
 * its reader returns, as the compiler does not compare the two.
 */
export class MachineInfo extends recordClass(MACHINE_INFO) {
  declare id: number | null;
  declare no: string | null;
  declare name: string | null;
  declare parts: Parts[] | null;
  declare models: Models[] | null;
  static fromJson = (json: unknown): MachineInfo => decodeInto(new MachineInfo(), asMap(json), MACHINE_INFO);
}

const CONFIG: Fields = [['wifiName', readText], ['name', readText]];
/**
 * Obj.config is null when the reply has none, so both names need a null check on the parent first.
 */
export class Config extends recordClass(CONFIG) {
  declare wifiName: string | null;
  declare name: string | null;
  static fromJson = (json: unknown): Config => decodeInto(new Config(), asMap(json), CONFIG);
}

const OBJ: Fields = [
  ['id', readInt], ['code', readText], ['status', readBool], ['del', readBool], ['machineInfo', objOf(MachineInfo.fromJson)],
  ['machineInfoId', readInt], ['programVersion', readText], ['updateAt', readText], ['deploymentTime', readText],
  ['machineCodeType', readInt], ['name', readText], ['mac', readText], ['btMac', readText], ['bluetoothName', readText],
  ['wifiMac', readText], ['parts', rawList], ['versionTypeCode', readText], ['modelId', readInt], ['master', readBool],
  ['onlife', readInt], ['config', objOf(Config.fromJson)], ['hiddenFlag', readBool], ['bindUserFlag', readBool],
  ['unbindPermitFlag', readBool],
];
/**
 * The top of the record tree. Its nested objects may be null, so a reader has to check machineInfo
 * before going on to its parts or models.
 */
export class Obj extends recordClass(OBJ) {
  declare id: number | null;
  declare code: string | null;
  declare name: string | null;
  declare mac: string | null;
  declare machineInfo: MachineInfo | null;
  declare config: Config | null;
  /**
   * Not the same as MachineInfo.parts: rawList leaves the elements undecoded, hence unknown, and
   * gives an empty list when the key is missing. An Obj built directly with new, without fromJson,
   * still starts with null here.
   */
  declare parts: unknown[];
  declare programVersion: string | null;
  declare onlife: number | null;
  static fromJson = (json: unknown): Obj => decodeInto(new Obj(), asMap(json, 'obj'), OBJ);
}

/** Reply of the device information read. */
export class ElectricBedInfoEntity extends BaseEntity {
  status: boolean | null = null;
  obj: Obj | null = null;

  /**
   * Built by hand and not from a table because code and message belong to the base class. This
   * reply carries message, where the configuration reply carries msg.
   */
  static override fromJson(json: unknown): ElectricBedInfoEntity {
    const map = asMap(json, 'reply');
    const e = new ElectricBedInfoEntity();
    e.status = readBool(map, 'status');
    // Unlike the configuration reply, a missing code stays null here and does not become ''.
    e.code = readText(map, 'code');
    e.message = readText(map, 'message');
    // A missing obj gives null, so the reply itself still decodes. The cast is needed because the
    // general reader's result is not typed by the class it builds.
    e.obj = objOf(Obj.fromJson)(map, 'obj') as Obj | null;
    return e;
  }

  override toJson(): JsonMap {
    // A missing obj is written as null and not left out, unlike in the notification classes, where
    // encodeSome drops the key.
    return { status: this.status, code: this.code, message: this.message, obj: this.obj?.toJson() ?? null };
  }
}
