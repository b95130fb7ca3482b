// The extended configuration of an M40 Pro mattress: capabilities of its control page and one row per side.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readText, readBool, readCodeText, readTruncatedInt, readObjectOf, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The configuration reply; "msg" is not read. */
export class M40ProConfigExtend extends BaseEntity {
  status: boolean | null = null;
  /**
   * Text here, read by readCodeText, so compare it with a text such as "0" and not with a number.
   */
  override code: string | null = null;
  /**
   * The reply's text lands in `message`. The `msg` inherited from BaseEntity is not filled by
   * fromJson, so code that shows the reply's text must use this field.
   */
  override message: string | null = null;
  obj: M40ProConfigExtendObj | null = null;

  /**
   * Starts a descent of up to four levels: the reply, its obj, the control page model, and the
   * heating positions with their durations. Each class reads its own level and hands the nested
   * values to the next class's fromJson.
   */
  static override fromJson(json: unknown): M40ProConfigExtend {
    const m = asMap(json, 'reply');
    const e = new M40ProConfigExtend();
    e.status = readBool(m, 'status');
    e.code = readCodeText(m, 'code');
    e.message = readCodeText(m, 'message');
    e.obj = readObjectOf(m, 'obj', M40ProConfigExtendObj.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = {};
    json.status = this.status;
    json.code = this.code;
    json.message = this.message;
    // A reply without a configuration is written with status, code and message only.
    if (this.obj !== null) json.obj = this.obj.toJson();
    return json;
  }
}

/** The configuration. */
export class M40ProConfigExtendObj {
  machineInfoNo: string | null = null;
  /**
   * A different flag from supportDnd in the control page model and from dndState in a row. All
   * three are read separately, and setting one leaves the others unchanged.
   */
  enableDnd: boolean | null = null;
  ctrlPageViewModel: M40ProCtrlPageViewModel | null = null;
  /**
   * Null means no list was taken from the reply, while an empty list means one without rows;
   * toJson keeps the two apart.
   */
  configList: M40ProConfigModel[] | null = null;

  static fromJson(json: unknown): M40ProConfigExtendObj {
    const m = asMap(json, 'obj');
    const e = new M40ProConfigExtendObj();
    e.machineInfoNo = readCodeText(m, 'machineInfoNo');
    e.enableDnd = readBool(m, 'enableDnd');
    e.ctrlPageViewModel = readObjectOf(m, 'ctrlPageViewModel', M40ProCtrlPageViewModel.fromJson);
    e.configList = readListOf(m, 'configList', M40ProConfigModel.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.machineInfoNo = this.machineInfoNo;
    json.enableDnd = this.enableDnd;
    // Both nested parts can be missing independently, so a caller must check each one before using
    // it.
    if (this.ctrlPageViewModel !== null) json.ctrlPageViewModel = this.ctrlPageViewModel.toJson();
    if (this.configList !== null) json.configList = this.configList.map((v) => v.toJson());
    return json;
  }
}

/** What the control page offers. */
export class M40ProCtrlPageViewModel {
  /**
   * Null stays null here, unlike the field of the same name in M40ProConfigModel, which falls back
   * to 1. The two are read from different levels and are not compared.
   */
  deviceType: number | null = null;
  /**
   * The two scene flags are numbers, unlike the support flags below, so compare them with a number
   * and not with true.
   */
  sceneExecFlag: number | null = null;
  sceneTriggerFlag: number | null = null;
  /**
   * Each support flag has three states. Null is not turned into false and is written back as null,
   * so a caller must decide how to treat a capability with no value.
   */
  supportDnd: boolean | null = null;
  supportHeating: boolean | null = null;
  supportHeatingV2: boolean | null = null;
  supportHeatingV2Timer: boolean | null = null;
  supportModeling: boolean | null = null;
  supportRelax: boolean | null = null;
  supportSmartAwaken: boolean | null = null;
  supportSrfg: boolean | null = null;
  supportFop: boolean | null = null;
  /**
   * Read whatever supportFop says: a list can be present with the flag false, and the flag can be
   * true with no list.
   */
  fopParams: M40ProConfigExtendObjCtrlPageViewModelFopParams[] | null = null;
  heatingV2Positions: M40ProCtrlPageViewModelHeatingV2Positions[] | null = null;
  heatingV2TimerDurations: M40ProCtrlPageViewModelHeatingV2TimerDurations[] | null = null;
  /**
   * One pair of limits serves timed heating as a whole, while each entry of heatingV2Positions has
   * a pair of its own. Nothing here checks that the minimum is below the maximum.
   */
  heatingV2TimerMaxTemp: number | null = null;
  heatingV2TimerMinTemp: number | null = null;
  heatingV2TimerPositions: M40ProCtrlPageViewModelHeatingV2TimerPositions[] | null = null;

  static fromJson(json: unknown): M40ProCtrlPageViewModel {
    const m = asMap(json, 'ctrlPageViewModel');
    const e = new M40ProCtrlPageViewModel();
    // The numbers of this class go through readTruncatedInt, not readInt. Keep the reader when
    // moving a field, since the choice may decide how a number with a fraction is taken.
    e.deviceType = readTruncatedInt(m, 'deviceType');
    e.sceneExecFlag = readTruncatedInt(m, 'sceneExecFlag');
    e.sceneTriggerFlag = readTruncatedInt(m, 'sceneTriggerFlag');
    e.supportDnd = readBool(m, 'supportDnd');
    e.supportHeating = readBool(m, 'supportHeating');
    e.supportHeatingV2 = readBool(m, 'supportHeatingV2');
    e.supportHeatingV2Timer = readBool(m, 'supportHeatingV2Timer');
    e.supportModeling = readBool(m, 'supportModeling');
    e.supportRelax = readBool(m, 'supportRelax');
    e.supportSmartAwaken = readBool(m, 'supportSmartAwaken');
    e.supportSrfg = readBool(m, 'supportSrfg');
    e.supportFop = readBool(m, 'supportFop');
    // Each list names its own element class. The duration classes have the same fields, so the
    // compiler would not notice if their readers were swapped.
    e.fopParams = readListOf(m, 'fopParams', M40ProConfigExtendObjCtrlPageViewModelFopParams.fromJson);
    e.heatingV2Positions = readListOf(m, 'heatingV2Positions', M40ProCtrlPageViewModelHeatingV2Positions.fromJson);
    e.heatingV2TimerDurations = readListOf(m, 'heatingV2TimerDurations', M40ProCtrlPageViewModelHeatingV2TimerDurations.fromJson);
    e.heatingV2TimerMaxTemp = readTruncatedInt(m, 'heatingV2TimerMaxTemp');
    e.heatingV2TimerMinTemp = readTruncatedInt(m, 'heatingV2TimerMinTemp');
    e.heatingV2TimerPositions = readListOf(m, 'heatingV2TimerPositions', M40ProCtrlPageViewModelHeatingV2TimerPositions.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.deviceType = this.deviceType;
    json.sceneExecFlag = this.sceneExecFlag;
    json.sceneTriggerFlag = this.sceneTriggerFlag;
    json.supportDnd = this.supportDnd;
    json.supportHeating = this.supportHeating;
    json.supportHeatingV2 = this.supportHeatingV2;
    json.supportHeatingV2Timer = this.supportHeatingV2Timer;
    json.supportModeling = this.supportModeling;
    json.supportRelax = this.supportRelax;
    json.supportSmartAwaken = this.supportSmartAwaken;
    json.supportSrfg = this.supportSrfg;
    json.supportFop = this.supportFop;
    // The four lists are left out when null, while flags and limits are written as null. A
    // consumer of this map must therefore allow both for a missing key and for a null value.
    if (this.fopParams !== null) json.fopParams = this.fopParams.map((v) => v.toJson());
    if (this.heatingV2Positions !== null) json.heatingV2Positions = this.heatingV2Positions.map((v) => v.toJson());
    // The timer keys are written in another order than they are read; this only affects the order
    // of keys in the output, not their values.
    if (this.heatingV2TimerPositions !== null) json.heatingV2TimerPositions = this.heatingV2TimerPositions.map((v) => v.toJson());
    json.heatingV2TimerMinTemp = this.heatingV2TimerMinTemp;
    json.heatingV2TimerMaxTemp = this.heatingV2TimerMaxTemp;
    if (this.heatingV2TimerDurations !== null) json.heatingV2TimerDurations = this.heatingV2TimerDurations.map((v) => v.toJson());
    return json;
  }
}

/** A parameter of the fop function. */
export class M40ProConfigExtendObjCtrlPageViewModelFopParams {
  title: string | null = null;
  /**
   * Carried as text next to its title. No table of known keys exists here, so an unfamiliar key
   * passes through unchanged.
   */
  paramKey: string | null = null;

  static fromJson(json: unknown): M40ProConfigExtendObjCtrlPageViewModelFopParams {
    const m = asMap(json, 'fopParams');
    const e = new M40ProConfigExtendObjCtrlPageViewModelFopParams();
    e.title = readCodeText(m, 'title');
    e.paramKey = readCodeText(m, 'paramKey');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.title = this.title;
    json.paramKey = this.paramKey;
    return json;
  }
}

/** A heating position. */
export class M40ProCtrlPageViewModelHeatingV2Positions {
  /**
   * Belongs to this one position, so two positions can offer different durations; timed heating
   * has a single list in the control page model instead.
   */
  durations: M40ProCtrlPageViewModelHeatingV2PositionsDurations[] | null = null;
  maxTemp: number | null = null;
  minTemp: number | null = null;
  /**
   * A plain number, not an index into the list, so look an entry up by comparing this field and
   * not by its place.
   */
  position: number | null = null;
  title: string | null = null;

  static fromJson(json: unknown): M40ProCtrlPageViewModelHeatingV2Positions {
    const m = asMap(json, 'heatingV2Positions');
    const e = new M40ProCtrlPageViewModelHeatingV2Positions();
    e.durations = readListOf(m, 'durations', M40ProCtrlPageViewModelHeatingV2PositionsDurations.fromJson);
    e.maxTemp = readTruncatedInt(m, 'maxTemp');
    e.minTemp = readTruncatedInt(m, 'minTemp');
    e.position = readTruncatedInt(m, 'position');
    e.title = readCodeText(m, 'title');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A position without a duration list is written without the key, while its limits, number and
    // title are still written.
    if (this.durations !== null) json.durations = this.durations.map((v) => v.toJson());
    json.maxTemp = this.maxTemp;
    json.minTemp = this.minTemp;
    json.position = this.position;
    json.title = this.title;
    return json;
  }
}

/** A duration of a heating position. */
export class M40ProCtrlPageViewModelHeatingV2PositionsDurations {
  title: string | null = null;
  /**
   * No unit is fixed here and the title is not derived from it, so changing the value alone leaves
   * the old title showing.
   */
  value: number | null = null;

  static fromJson(json: unknown): M40ProCtrlPageViewModelHeatingV2PositionsDurations {
    const m = asMap(json, 'durations');
    const e = new M40ProCtrlPageViewModelHeatingV2PositionsDurations();
    e.title = readCodeText(m, 'title');
    e.value = readTruncatedInt(m, 'value');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.title = this.title;
    json.value = this.value;
    return json;
  }
}

/** A duration offered for timed heating. */
export class M40ProCtrlPageViewModelHeatingV2TimerDurations {
  /**
   * The same shape as a position's duration but a class of its own, so a field added to one does
   * not appear in the other.
   */
  title: string | null = null;
  value: number | null = null;

  static fromJson(json: unknown): M40ProCtrlPageViewModelHeatingV2TimerDurations {
    const m = asMap(json, 'heatingV2TimerDurations');
    const e = new M40ProCtrlPageViewModelHeatingV2TimerDurations();
    e.title = readCodeText(m, 'title');
    e.value = readTruncatedInt(m, 'value');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.title = this.title;
    json.value = this.value;
    return json;
  }
}

/** A position offered for timed heating. */
export class M40ProCtrlPageViewModelHeatingV2TimerPositions {
  /**
   * A single number in spite of the plural name, whereas the matching field of a heating position
   * is `position`. The key sent and written is plural too, so renaming the field must not change
   * the key.
   */
  positions: number | null = null;
  title: string | null = null;

  static fromJson(json: unknown): M40ProCtrlPageViewModelHeatingV2TimerPositions {
    const m = asMap(json, 'heatingV2TimerPositions');
    const e = new M40ProCtrlPageViewModelHeatingV2TimerPositions();
    e.positions = readTruncatedInt(m, 'positions');
    e.title = readCodeText(m, 'title');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.positions = this.positions;
    json.title = this.title;
    return json;
  }
}

/** The configuration of one side; "deviceType" is 1 when the cloud leaves it out. */
export class M40ProConfigModel {
  id: number | null = null;
  versionNumber: number | null = null;
  deleteFlag: number | null = null;
  machineCode: string | null = null;
  machineEntityPartCode: string | null = null;
  curMode: number | null = null;
  smartAdjustDegree: number | null = null;
  configAdjustDegree: number | null = null;
  /**
   * The seven control values, from head to crus, are independent numbers with no range enforced
   * here; a caller that sets one must keep it within what the device accepts.
   */
  headCtrlValue: number | null = null;
  shoulderCtrlValue: number | null = null;
  backCtrlValue: number | null = null;
  loinCtrlValue: number | null = null;
  hipsCtrlValue: number | null = null;
  hamCtrlValue: number | null = null;
  crusCtrlValue: number | null = null;
  /**
   * The shoulder field ends in Degree, while loin and hips below end in Value. The keys are
   * spelled in the same way, so making the names uniform would miss the data.
   */
  shoulderDynamicDegree: number | null = null;
  loinDynamicValue: number | null = null;
  hipsDynamicValue: number | null = null;
  bleNowVersion: string | null = null;
  /**
   * `new` is a reserved word but allowed as a property name; a local variable for it needs another
   * name.
   */
  new: boolean | null = null;
  del: boolean | null = null;
  /**
   * The initial 1 also covers a row made with the constructor alone. The type still allows null,
   * and a null set later is written as null, since toJson does not apply the fallback again.
   */
  deviceType: number | null = 1;
  dndState: number | null = null;
  /**
   * Start and end are kept as four separate numbers with no check of their order: 22, 0, 7, 0
   * stays as it is, so code using the span must handle an end that is smaller than its start.
   */
  dndStartHour: number | null = null;
  dndStartMinute: number | null = null;
  dndEndHour: number | null = null;
  dndEndMinute: number | null = null;
  height: number | null = null;
  weight: number | null = null;
  deriveAge: number | null = null;
  gender: number | null = null;
  modelingState: number | null = null;
  /**
   * Kept as plain text and not parsed here, like fopRecord; a caller that expects structure inside
   * must parse it and deal with null.
   */
  modelingRecord: string | null = null;
  /**
   * A number whose unit is not fixed here, as with relaxEndTime; it is not compared with the
   * clock, so reading a row does not tell whether the time has passed.
   */
  modelingEndTime: number | null = null;
  relaxEndTime: number | null = null;
  lsrfgTime: number | null = null;
  fopState: number | null = null;
  fopRecord: string | null = null;
  /**
   * The three derive flags are read from the reply and not worked out here, so changing
   * modelingState or an end time on this object leaves them at their old values.
   */
  deriveIsModeling: boolean | null = null;
  deriveIsRelaxing: boolean | null = null;
  deriveIsAllowSrfg: boolean | null = null;

  static fromJson(json: unknown): M40ProConfigModel {
    const m = asMap(json, 'configList');
    const e = new M40ProConfigModel();
    e.id = readInt(m, 'id');
    e.versionNumber = readInt(m, 'versionNumber');
    e.deleteFlag = readInt(m, 'deleteFlag');
    e.machineCode = readText(m, 'machineCode');
    e.machineEntityPartCode = readText(m, 'machineEntityPartCode');
    e.curMode = readInt(m, 'curMode');
    e.smartAdjustDegree = readInt(m, 'smartAdjustDegree');
    e.configAdjustDegree = readInt(m, 'configAdjustDegree');
    e.headCtrlValue = readInt(m, 'headCtrlValue');
    e.shoulderCtrlValue = readInt(m, 'shoulderCtrlValue');
    e.backCtrlValue = readInt(m, 'backCtrlValue');
    e.loinCtrlValue = readInt(m, 'loinCtrlValue');
    e.hipsCtrlValue = readInt(m, 'hipsCtrlValue');
    e.hamCtrlValue = readInt(m, 'hamCtrlValue');
    e.crusCtrlValue = readInt(m, 'crusCtrlValue');
    e.shoulderDynamicDegree = readInt(m, 'shoulderDynamicDegree');
    e.loinDynamicValue = readInt(m, 'loinDynamicValue');
    e.hipsDynamicValue = readInt(m, 'hipsDynamicValue');
    e.bleNowVersion = readText(m, 'bleNowVersion');
    e.new = readBool(m, 'new');
    e.del = readBool(m, 'del');
    // Only a null or undefined result falls back: a missing key gives 1, but a sent 0 stays 0.
    // toJson then writes the 1 as well, so a row that came without the key goes out with it.
    e.deviceType = readInt(m, 'deviceType') ?? 1;
    e.dndState = readInt(m, 'dndState');
    e.dndStartHour = readInt(m, 'dndStartHour');
    e.dndStartMinute = readInt(m, 'dndStartMinute');
    e.dndEndHour = readInt(m, 'dndEndHour');
    e.dndEndMinute = readInt(m, 'dndEndMinute');
    // From here on the numbers use readTruncatedInt, while those above use readInt. Keep this
    // split when adding or moving fields.
    e.height = readTruncatedInt(m, 'height');
    e.weight = readTruncatedInt(m, 'weight');
    e.deriveAge = readTruncatedInt(m, 'deriveAge');
    e.gender = readTruncatedInt(m, 'gender');
    e.modelingState = readTruncatedInt(m, 'modelingState');
    e.modelingRecord = readCodeText(m, 'modelingRecord');
    e.modelingEndTime = readTruncatedInt(m, 'modelingEndTime');
    e.relaxEndTime = readTruncatedInt(m, 'relaxEndTime');
    e.lsrfgTime = readTruncatedInt(m, 'lsrfgTime');
    e.fopState = readTruncatedInt(m, 'fopState');
    e.fopRecord = readCodeText(m, 'fopRecord');
    e.deriveIsModeling = readBool(m, 'deriveIsModeling');
    e.deriveIsRelaxing = readBool(m, 'deriveIsRelaxing');
    e.deriveIsAllowSrfg = readBool(m, 'deriveIsAllowSrfg');
    return e;
  }

  /**
   * Writes every field, with null for the unset ones. This row has no nested parts, so unlike its
   * parents it leaves no key out.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    json.id = this.id;
    json.versionNumber = this.versionNumber;
    json.deleteFlag = this.deleteFlag;
    json.machineCode = this.machineCode;
    json.machineEntityPartCode = this.machineEntityPartCode;
    json.curMode = this.curMode;
    json.smartAdjustDegree = this.smartAdjustDegree;
    json.configAdjustDegree = this.configAdjustDegree;
    json.headCtrlValue = this.headCtrlValue;
    json.shoulderCtrlValue = this.shoulderCtrlValue;
    json.backCtrlValue = this.backCtrlValue;
    json.loinCtrlValue = this.loinCtrlValue;
    json.hipsCtrlValue = this.hipsCtrlValue;
    json.hamCtrlValue = this.hamCtrlValue;
    json.crusCtrlValue = this.crusCtrlValue;
    json.shoulderDynamicDegree = this.shoulderDynamicDegree;
    json.loinDynamicValue = this.loinDynamicValue;
    json.hipsDynamicValue = this.hipsDynamicValue;
    json.bleNowVersion = this.bleNowVersion;
    // The same key as `json.new`, in brackets because the name is a reserved word.
    json['new'] = this.new;
    json.del = this.del;
    json.deviceType = this.deviceType;
    json.dndState = this.dndState;
    json.dndStartHour = this.dndStartHour;
    json.dndStartMinute = this.dndStartMinute;
    json.dndEndHour = this.dndEndHour;
    json.dndEndMinute = this.dndEndMinute;
    json.height = this.height;
    json.weight = this.weight;
    json.deriveAge = this.deriveAge;
    json.gender = this.gender;
    json.modelingState = this.modelingState;
    json.modelingRecord = this.modelingRecord;
    json.modelingEndTime = this.modelingEndTime;
    json.relaxEndTime = this.relaxEndTime;
    json.lsrfgTime = this.lsrfgTime;
    json.fopState = this.fopState;
    json.fopRecord = this.fopRecord;
    json.deriveIsModeling = this.deriveIsModeling;
    json.deriveIsRelaxing = this.deriveIsRelaxing;
    json.deriveIsAllowSrfg = this.deriveIsAllowSrfg;
    return json;
  }
}
