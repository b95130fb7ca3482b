// The user's report settings.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readText, readBool, readObjectOf, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The settings reply; its code is not read, and written as null. */
export class UserSleepConfig extends BaseEntity {
  data: Data | null = null;
  override msg: string | null = null;

  /**
   * Hands `Data.fromJson` over as a bare function, which works because that method names its class
   * and never uses `this`. Keep it free of `this` if you extend it.
   */
  static override fromJson(json: unknown): UserSleepConfig {
    const m = asMap(json, 'reply');
    const e = new UserSleepConfig();
    e.data = readObjectOf(m, 'data', Data.fromJson);
    e.msg = readText(m, 'msg');
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = {};
    json.code = this.code;
    // The key is left out when data is null, while a null msg is still written. An entity with
    // neither set therefore gives a msg key and no data key.
    if (this.data !== null) json.data = this.data.toJson();
    json.msg = this.msg;
    return json;
  }
}

/** "Enable laboratory data" and "Generate sleep report". */
export class Data {
  /**
   * Null is a third state beside true and false, so a plain `!value` test would treat an unread
   * setting as one switched off.
   */
  sleepResultModelState: boolean | null = null;
  sleepResultState: boolean | null = null;

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const e = new Data();
    e.sleepResultModelState = readBool(m, 'sleepResultModelState');
    e.sleepResultState = readBool(m, 'sleepResultState');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.sleepResultModelState = this.sleepResultModelState;
    json.sleepResultState = this.sleepResultState;
    return json;
  }
}
