/*
 * Holds one cloud time task with its side settings and converts it between JSON and typed fields.
 * Reading turns the numeric task type into a TimeTaskType and the nested "configObject" into a
 * ConfigObject, and writing reverses both. Most fields may be null, but a task read from JSON must
 * have a known type.
 */
import { asMap, readBool, readInt, readMap, readText, requireInt, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readIntList } from './json_items';
import { TimeTaskExtension, type TimeTaskType } from './time_task_type';

/** Side and wake-up function of a time task. */
export class ConfigObject {
  partCode: string | null = null;
  smartAwakeFunction: number | null = null;

  constructor(init: Partial<Pick<ConfigObject, 'partCode' | 'smartAwakeFunction'>> = {}) {
    // Runs after the field initializers, so keys missing from `init` stay null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConfigObject {
    const map = asMap(json, 'configObject');
    return new ConfigObject({ partCode: readText(map, 'partCode'), smartAwakeFunction: readInt(map, 'smartAwakeFunction') });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Null keys are left out, so an object with neither value is written as {}.
    if (this.partCode !== null) out.partCode = this.partCode;
    if (this.smartAwakeFunction !== null) out.smartAwakeFunction = this.smartAwakeFunction;
    return out;
  }
}

/**
 * The fields a caller may set on construction. The `weeks` alias is left out, so a new task takes
 * its weekdays through weeksList, and a new field must be added here before fromJson can pass it.
 */
type WakeupFields = Pick<
  WakeupTimeTask,
  'active' | 'code' | 'configObject' | 'hour' | 'id' | 'minute' | 'repet' | 'timeTaskType' | 'weeksList' | 'sh' | 'sm' | 'eh' | 'em'
>;

/** One time task as the cloud keeps it; a task without an id has never been saved. */
export class WakeupTimeTask {
  active: boolean | null = null;
  code: string | null = null;
  configObject: ConfigObject | null = null;
  hour: number | null = null;
  id: number | null = null;
  minute: number | null = null;
  repet: boolean | null = null;
  timeTaskType: TimeTaskType | null = null;
  weeksList: number[] | null = null;
  sh: number | null = null;
  sm: number | null = null;
  eh: number | null = null;
  em: number | null = null;

  constructor(init: Partial<WakeupFields> = {}) {
    Object.assign(this, init);
  }

  /** Weekday numbers under the name some pages use. */
  get weeks(): number[] | null {
    // Hands out the stored array itself, so changing it in place changes weeksList too.
    return this.weeksList;
  }
  set weeks(value: number[] | null) {
    this.weeksList = value;
  }

  static fromJson(json: unknown): WakeupTimeTask {
    const map = asMap(json, 'timeTask');
    const configObject = readMap(map, 'configObject');
    // Unlike the other keys, "timeTaskType" is mandatory: requireInt and fromId both come before
    // the task is built, so an unknown number throws and no half-filled task results.
    return new WakeupTimeTask({
      active: readBool(map, 'active'),
      code: readText(map, 'code'),
      configObject: configObject === null ? null : ConfigObject.fromJson(configObject),
      hour: readInt(map, 'hour'),
      id: readInt(map, 'id'),
      minute: readInt(map, 'minute'),
      repet: readBool(map, 'repet'),
      timeTaskType: TimeTaskExtension.fromId(requireInt(map, 'timeTaskType')),
      weeksList: readIntList(map, 'weeksList'),
      sh: readInt(map, 'sh'),
      sm: readInt(map, 'sm'),
      eh: readInt(map, 'eh'),
      em: readInt(map, 'em'),
    });
  }

  /** The body of the save-time-task call. */
  toJson(): JsonMap {
    // Plain values are written even when null, including the id of an unsaved task. Only
    // configObject and weeksList are dropped when null.
    const out: JsonMap = { active: this.active, code: this.code };
    if (this.configObject !== null) out.configObject = this.configObject.toJson();
    out.hour = this.hour;
    out.id = this.id;
    out.minute = this.minute;
    out.repet = this.repet;
    // The cloud gets the number, not the enum text: gentle goes out as 11.
    out.timeTaskType = this.timeTaskType === null ? null : TimeTaskExtension.id(this.timeTaskType);
    // Copied so that later changes to the body do not reach the task.
    if (this.weeksList !== null) out.weeksList = [...this.weeksList];
    out.sh = this.sh;
    out.sm = this.sm;
    out.eh = this.eh;
    out.em = this.em;
    return out;
  }
}
