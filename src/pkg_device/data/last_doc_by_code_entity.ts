/*
 * Decodes the reply that lists sleep report summaries separately for the left and right side. The
 * reply class reads the status fields and passes "data" on, which builds one list per side from
 * the same summary record. Encoding takes the reverse path. Nothing is sorted, picked or
 * calculated on the way, so choosing a document from a list is left to the caller.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readObjList } from './json_items';

/** The summary of one sleep report document of one side. */
export class PartDocs {
  /**
   * Each field starts as null and keeps it when the reader finds no value, so a null score is
   * distinct from a score of 0.
   */
  resultDocId: string | null = null;
  machineCode: string | null = null;
  machinePartCode: string | null = null;
  score: number | null = null;
  enterSleepDuration: number | null = null;
  reportStatus: number | null = null;
  regularSleepStatus: number | null = null;
  wholeDayTotalNapsTime: number | null = null;
  wholeDayNapsNums: number | null = null;

  static fromJson(json: unknown): PartDocs {
    const map = asMap(json, 'partDocs');
    const d = new PartDocs();
    d.resultDocId = readText(map, 'resultDocId');
    d.machineCode = readText(map, 'machineCode');
    d.machinePartCode = readText(map, 'machinePartCode');
    // The figures from here on go through the integer reader, unlike the ids above, which are
    // text.
    d.score = readInt(map, 'score');
    d.enterSleepDuration = readInt(map, 'enterSleepDuration');
    d.reportStatus = readInt(map, 'reportStatus');
    d.regularSleepStatus = readInt(map, 'regularSleepStatus');
    d.wholeDayTotalNapsTime = readInt(map, 'wholeDayTotalNapsTime');
    d.wholeDayNapsNums = readInt(map, 'wholeDayNapsNums');
    return d;
  }

  toJson(): JsonMap {
    // All nine keys are written in this order, with null for an unset one.
    return {
      resultDocId: this.resultDocId,
      machineCode: this.machineCode,
      machinePartCode: this.machinePartCode,
      score: this.score,
      enterSleepDuration: this.enterSleepDuration,
      reportStatus: this.reportStatus,
      regularSleepStatus: this.regularSleepStatus,
      wholeDayTotalNapsTime: this.wholeDayTotalNapsTime,
      wholeDayNapsNums: this.wholeDayNapsNums,
    };
  }
}

/**
 * The two sides are independent: one list may be null while the other has entries. The side comes
 * from the key the list was found under, not from "machinePartCode" in the entries.
 */
export class LastDocByCodeEntityData {
  leftPartDocs: PartDocs[] | null = null;
  rightPartDocs: PartDocs[] | null = null;

  static fromJson(json: unknown): LastDocByCodeEntityData {
    const map = asMap(json, 'data');
    const d = new LastDocByCodeEntityData();
    // Null means there is no list for the side; an empty list means the list came without
    // documents. Callers that take an element must handle both.
    d.leftPartDocs = readObjList(map, 'leftPartDocs', PartDocs.fromJson);
    d.rightPartDocs = readObjList(map, 'rightPartDocs', PartDocs.fromJson);
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // A side with a null list loses its key, so with both null the result is an empty object {}.
    if (this.leftPartDocs !== null) out.leftPartDocs = this.leftPartDocs.map((d) => d.toJson());
    if (this.rightPartDocs !== null) out.rightPartDocs = this.rightPartDocs.map((d) => d.toJson());
    return out;
  }
}

/** Reply of the latest sleep report read; "code" is an integer here. */
export class LastDocByCodeEntity extends BaseEntity {
  /**
   * Gives the inherited property its type for this reply without creating a second field that
   * would reset it.
   */
  declare code: number | null;
  data: LastDocByCodeEntityData | null = null;

  static override fromJson(json: unknown): LastDocByCodeEntity {
    const map = asMap(json, 'reply');
    const e = new LastDocByCodeEntity();
    e.code = readInt(map, 'code');
    e.msg = readText(map, 'msg');
    const data = readMap(map, 'data');
    // Without "data" the whole record is null, so side lists must be reached through a null check.
    e.data = data === null ? null : LastDocByCodeEntityData.fromJson(data);
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { code: this.code, msg: this.msg };
    // Added after "code" and "msg", and only when present, so decoding the output again gives null
    // data for null data.
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
