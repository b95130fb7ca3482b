import { asMap, readInt, readObjectOf, type JsonMap } from '@/pkg_common/entity/json_readers';
import { TemperatureBaseList } from './temperature_base_list';

/** "feedbackFlag" once the user has sent the temperature feedback. */
export const temperatureFeedbackSent = 2;

/** Sleep temperature; "feedbackFlag" 0 offers no feedback, 1 awaits it, anything else means sent. */
export class TemperatureModule {
  baseList: TemperatureBaseList | null = null;
  temperatureCount: number | null = null;
  feedbackFlag: number | null = null;

  static fromJson(json: unknown): TemperatureModule {
    const m = asMap(json, 'temperatureModule');
    const e = new TemperatureModule();
    e.baseList = readObjectOf(m, 'baseList', TemperatureBaseList.fromJson);
    e.temperatureCount = readInt(m, 'temperatureCount');
    e.feedbackFlag = readInt(m, 'feedbackFlag');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.baseList !== null) json.baseList = this.baseList.toJson();
    json.temperatureCount = this.temperatureCount;
    json.feedbackFlag = this.feedbackFlag;
    return json;
  }

  /** The same series and count, marked as feedback sent (neither 0 nor 1, which the card reads as not sent). */
  copyWith(): TemperatureModule {
    const e = new TemperatureModule();
    e.baseList = this.baseList;
    e.temperatureCount = this.temperatureCount;
    e.feedbackFlag = temperatureFeedbackSent;
    return e;
  }
}
