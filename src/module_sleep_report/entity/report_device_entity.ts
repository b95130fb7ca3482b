// The devices that produced a report on a day, or the example reports.
import { asMap, readNum, readText, readBool, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The devices reply; used without checking its code. */
export class ReportDeviceEntity {
  code: unknown = null;
  msg: string | null = null;
  data: Data[] | null = null;

  static fromJson(json: unknown): ReportDeviceEntity {
    const m = asMap(json, 'reply');
    const e = new ReportDeviceEntity();
    e.code = m.code ?? null;
    e.msg = readText(m, 'msg');
    e.data = readListOf(m, 'data', Data.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.code = this.code;
    json.msg = this.msg;
    if (this.data !== null) json.data = this.data.map((v) => v.toJson());
    return json;
  }
}

/** One device and the report it produced; `selected` is not written. */
export class Data {
  machineUniqueCode: string | null = null;
  selected: boolean | null = null;
  machineName: string | null = null;
  userMachineType: number | null = null;
  resultDocId: string | null = null;

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const e = new Data();
    e.machineUniqueCode = readText(m, 'machineUniqueCode');
    e.selected = readBool(m, 'selected');
    e.machineName = readText(m, 'machineName');
    e.userMachineType = readNum(m, 'userMachineType');
    e.resultDocId = readText(m, 'resultDocId');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.machineUniqueCode = this.machineUniqueCode;
    json.machineName = this.machineName;
    json.userMachineType = this.userMachineType;
    json.resultDocId = this.resultDocId;
    return json;
  }
}
